/*
 * Plays the location service from plain fields the test sets. Permission checks read those fields,
 * prompts copy the scripted answer into them, and counters record how often the code asked.
 * Position streams are kept as callbacks, which deliver and fail then call by hand. No position
 * comes until the test sends one.
 */
import { resettable } from './resettable';
import type { LocationService, PermissionState, Position } from '../types';

/** A scripted geolocation service: a permission state, a prompt answer and a position stream. */
export class FakeLocation implements LocationService {
  permission: PermissionState = 'whileInUse';
  promptAnswer: PermissionState = 'whileInUse';
  /**
   * Background access starts denied but is granted at the first prompt, so a test that wants a
   * refusal must change backgroundAnswer.
   */
  backgroundPermission: PermissionState = 'denied';
  backgroundAnswer: PermissionState = 'always';
  backgroundPrompts = 0;
  servicesOn = true;
  isPrecise = true;
  notices: string[] = [];
  position: Position = { latitude: 33.3152, longitude: 44.3661 };
  prompts = 0;
  readings = 0;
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

  watchPositions(onPosition: (position: Position) => void, onError: (error: unknown, ended: boolean) => void, notice: { backgroundTitle: string }) {
    // The title is kept after the stream stops; only reset empties the list.
    this.notices.push(notice.backgroundTitle);
    this.watchers.add(onPosition);
    this.errorWatchers.add(onError);
    // Stopping removes both callbacks, so this stream gets neither positions nor errors
    // afterwards.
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
    for (const watcher of this.watchers) watcher(position);
  }

  reset() {
    // These values repeat the field defaults above, so a changed default must be changed here too.
    Object.assign(this, { permission: 'whileInUse', promptAnswer: 'whileInUse', prompts: 0, readings: 0 });
    Object.assign(this, { backgroundPermission: 'denied', backgroundAnswer: 'always', backgroundPrompts: 0, servicesOn: true, isPrecise: true, notices: [] });
    this.errorWatchers.clear();
    this.position = { latitude: 33.3152, longitude: 44.3661 };
    this.watchers.clear();
  }
}

export const location = resettable(new FakeLocation());
