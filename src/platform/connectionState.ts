import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionState } from './types';

/**
 * Decided from the kind of connection alone: Android reports some live connections as "unknown"
 * with isConnected false, and every connected kind counts as connected.
 */
export function connectionStateOf(state: Pick<NetInfoState, 'type'>): ConnectionState {
  return state.type === 'none' ? 'none' : 'connected';
}
