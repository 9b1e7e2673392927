import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionState } from './types';

/** In a browser the kind is often unknown, and navigator.onLine (isConnected) is what tells. */
export function connectionStateOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionState {
  return state.type === 'none' || state.isConnected === false ? 'none' : 'connected';
}
