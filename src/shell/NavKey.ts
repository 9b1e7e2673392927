import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Reaches the navigation root from code without a screen of its own. */
export const NavKey = {
  navigatorKey: createNavigationContainerRef<RootStackParamList>(),
};
