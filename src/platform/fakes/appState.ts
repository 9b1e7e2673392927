/*
 * Holds foreground listeners until the test calls them.
 */
import type { AppStateService } from '../types';
import { resettable } from './resettable';

/** The app's foreground, brought back when the test says. */
export class FakeAppState implements AppStateService {
  private listeners = new Set<() => void>();

  onForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  bringToForeground() {
    // Walks a copy, so listeners that come or go during the round do not change who is called in
    // it.
    for (const listener of [...this.listeners]) listener();
  }

  reset() {
    this.listeners.clear();
  }
}

export const appState = resettable(new FakeAppState());
