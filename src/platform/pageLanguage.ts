import type { PageLanguage } from './types';

// Phones: the app's own views carry the direction; there is no page around them.
export const pageLanguage: PageLanguage = { set: () => undefined };
