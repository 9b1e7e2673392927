import { OrientationLock, lockAsync } from 'expo-screen-orientation';

import type { OrientationService } from './types';

export const orientation = {
  // PORTRAIT allows both portrait-up and portrait-down.
  lockPortrait: () => lockAsync(OrientationLock.PORTRAIT),
} satisfies OrientationService;
