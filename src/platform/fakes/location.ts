import type { LocationService, PermissionState, Position } from '../types';

/** A scripted geolocation service: a permission state, a prompt answer and a position stream. */
export class FakeLocation implements LocationService {
  permission: PermissionState = 'whileInUse';
  promptAnswer: PermissionState = 'whileInUse';
  position: Position = { latitude: 33.3152, longitude: 44.3661 };
  prompts = 0;
  readings = 0;
  private watchers = new Set<(position: Position) => void>();

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.prompts += 1;
    this.permission = this.promptAnswer;
    return this.permission;
  }

  async currentPosition() {
    this.readings += 1;
    if (this.permission !== 'whileInUse' && this.permission !== 'always') throw new Error('Location permission denied');
    return this.position;
  }

  watchPositions(onPosition: (position: Position) => void) {
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }

  get watching(): number {
    return this.watchers.size;
  }

  deliver(position: Position) {
    for (const watcher of this.watchers) watcher(position);
  }

  reset() {
    Object.assign(this, { permission: 'whileInUse', promptAnswer: 'whileInUse', prompts: 0, readings: 0 });
    this.position = { latitude: 33.3152, longitude: 44.3661 };
    this.watchers.clear();
  }
}

export const location = new FakeLocation();
