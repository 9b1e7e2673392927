import NetInfo from '@react-native-community/netinfo';

import { connectionStateOf } from './connectionState';
import type { ConnectivityService } from './types';

// The default reachability probe calls a third-party host; the gate needs only the device's own state.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity = {
  currentState: async () => connectionStateOf(await NetInfo.fetch()),
  onChange(listener) {
    return NetInfo.addEventListener((state) => listener(connectionStateOf(state)));
  },
} satisfies ConnectivityService;
