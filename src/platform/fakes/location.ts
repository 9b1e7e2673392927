import { androidTimers } from './androidTimers';
import { appState } from './appState';
import { resettable } from './resettable';
import type { LocationService, PermissionState, Position } from '../types';

const refused = (code: string, message: string) => Object.assign(new Error(message), { code });

/**
 * A scripted geolocation service: a permission state, a prompt answer and a position stream. Its start
 * refuses as expo-location's native module does, and each position comes in a headless task, as
 * TaskService.java hands the location task its events.
 */
export class FakeLocation implements LocationService {
  platform: 'android' | 'ios' = 'android';
  permission: PermissionState = 'whileInUse';
  promptAnswer: PermissionState = 'whileInUse';
  backgroundPermission: PermissionState = 'denied';
  backgroundAnswer: PermissionState = 'always';
  backgroundPrompts = 0;
  servicesOn = true;
  isPrecise = true;
  notices: string[] = [];
  position: Position = { latitude: 33.3152, longitude: 44.3661 };
  prompts = 0;
  readings = 0;
  refusals = 0;
  private watchers = new Set<(position: Position) => void>();
  private errorWatchers = new Set<(error: unknown, ended: boolean) => void>();

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.prompts += 1;
    // The answer becomes the standing permission, so a later checkPermission agrees with the
    // prompt.
    this.permission = this.promptAnswer;
    return this.permission;
  }

  async checkBackgroundPermission() {
    return this.backgroundPermission;
  }

  async requestBackgroundPermission() {
    this.backgroundPrompts += 1;
    this.backgroundPermission = this.backgroundAnswer;
    return this.backgroundPermission;
  }

  async servicesEnabled() {
    return this.servicesOn;
  }

  async precise() {
    return this.isPrecise;
  }

  async stopUpdates() {}

  async currentPosition() {
    // Counted before the permission test, so refused readings count too.
    this.readings += 1;
    if (this.permission !== 'whileInUse' && this.permission !== 'always') throw new Error('Location permission denied');
    return this.position;
  }

  // `startLocationUpdatesAsync`: LocationModule.kt refuses without access while in use (lines 317-319)
  // and from the background with a foreground service (326-328); LocationModule.swift refuses with the
  // location service off (233, LocationUtils.swift 48-52) and without access (234). The adapter reports
  // a refused start as a stream that ended.
  private refusal(): Error | undefined {
    if (this.permission !== 'whileInUse' && this.permission !== 'always') {
      return this.platform === 'android' ? refused('ERR_LOCATION_BACKGROUND_UNAUTHORIZED', 'Not authorized to use background location services') : refused('ERR_LOCATION_UNAUTHORIZED', 'Not authorized');
    }
    if (this.platform === 'android' && !appState.inForeground) {
      return refused('ERR_FOREGROUND_SERVICE_START_NOT_ALLOWED', "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background");
    }
    if (this.platform === 'ios' && !this.servicesOn) return refused('ERR_LOCATION_SERVICES_DISABLED', 'Location services are disabled');
    return undefined;
  }

  watchPositions(onPosition: (position: Position) => void, onError: (error: unknown, ended: boolean) => void, notice: { backgroundTitle: string }) {
    const refusal = this.refusal();
    if (refusal) {
      this.refusals += 1;
      void Promise.resolve().then(() => onError(refusal, true));
      return () => undefined;
    }
    this.notices.push(notice.backgroundTitle);
    this.watchers.add(onPosition);
    this.errorWatchers.add(onError);
    return () => {
      this.watchers.delete(onPosition);
      this.errorWatchers.delete(onError);
    };
  }

  /** An error on every stream; an ended stream delivers nothing more. */
  fail(error: unknown, ended = false) {
    for (const watcher of this.errorWatchers) watcher(error, ended);
    // Watchers hear of the error first and are dropped after it. Without ended they stay, and
    // deliver still reaches them.
    if (ended) {
      this.watchers.clear();
      this.errorWatchers.clear();
    }
  }

  get watching(): number {
    // Counts distinct position callbacks: the same function passed twice counts once.
    return this.watchers.size;
  }

  deliver(position: Position) {
    void androidTimers.headless(async () => {
      for (const watcher of this.watchers) watcher(position);
    });
  }

  reset() {
    Object.assign(this, { platform: 'android', permission: 'whileInUse', promptAnswer: 'whileInUse', prompts: 0, readings: 0, refusals: 0 });
    Object.assign(this, { backgroundPermission: 'denied', backgroundAnswer: 'always', backgroundPrompts: 0, servicesOn: true, isPrecise: true, notices: [] });
    this.errorWatchers.clear();
    this.position = { latitude: 33.3152, longitude: 44.3661 };
    this.watchers.clear();
  }
}

export const location = resettable(new FakeLocation());
