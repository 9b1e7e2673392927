import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionState, ConnectivityService } from './types';

// The default reachability probe calls a third-party host; the gate needs only the device's own state.
NetInfo.configure({ reachabilityShouldRun: () => false });

function toState(state: NetInfoState): ConnectionState {
  return state.type === 'none' || state.isConnected === false ? 'none' : 'connected';
}

export const connectivity = {
  currentState: async () => toState(await NetInfo.fetch()),
  onChange(listener) {
    return NetInfo.addEventListener((state) => listener(toState(state)));
  },
} satisfies ConnectivityService;
