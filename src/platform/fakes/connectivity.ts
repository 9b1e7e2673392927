/*
 * Keeps one connection state that tests read through currentState and change through report, which
 * also tells the listeners.
 */
import { resettable } from './resettable';
import type { ConnectionState, ConnectivityService } from '../types';

/** A connection feed the test drives. */
export class FakeConnectivity implements ConnectivityService {
  state: ConnectionState = 'connected';
  failFirstCheck = false;
  private listeners = new Set<(state: ConnectionState) => void>();

  async currentState() {
    // Rejects for as long as the flag is set, until the test or reset clears it.
    if (this.failFirstCheck) throw new Error('monitor unavailable');
    return this.state;
  }

  onChange(listener: (state: ConnectionState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(state: ConnectionState) {
    // Stored before the listeners run, so one that asks for currentState gets the new state.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }

  reset() {
    this.state = 'connected';
    this.failFirstCheck = false;
    this.listeners.clear();
  }
}

export const connectivity = resettable(new FakeConnectivity());
