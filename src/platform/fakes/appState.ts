import type { AppStateService } from '../types';
import { androidTimers } from './androidTimers';
import { resettable } from './resettable';

/**
 * The app's foreground, left and brought back when the test says; the activity's pause and resume
 * stop and start Android's timers with it (JavaTimerManager.kt `onHostPause`, `onHostResume`).
 */
export class FakeAppState implements AppStateService {
  private listeners = new Set<() => void>();
  private leaving = new Set<() => void>();
  inForeground = true;

  onForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackground(listener: () => void) {
    this.leaving.add(listener);
    return () => this.leaving.delete(listener);
  }

  sendToBackground() {
    this.inForeground = false;
    for (const listener of [...this.leaving]) listener();
    androidTimers.setHostPaused(true);
  }

  bringToForeground() {
    this.inForeground = true;
    androidTimers.setHostPaused(false);
    for (const listener of [...this.listeners]) listener();
  }

  reset() {
    this.inForeground = true;
    this.listeners.clear();
    this.leaving.clear();
  }
}

export const appState = resettable(new FakeAppState());
