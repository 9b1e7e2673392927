import type { OrientationService } from './types';

// A page cannot lock its orientation outside full screen; the phone builds lock it.
export const orientation = {
  lockPortrait: async () => undefined,
} satisfies OrientationService;
