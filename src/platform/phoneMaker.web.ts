import type { PhoneMakerService } from './types';

// A browser has no battery saver of its maker's.
export const phoneMaker = {
  current: () => 'other',
  openScreen: async () => undefined,
} satisfies PhoneMakerService;
