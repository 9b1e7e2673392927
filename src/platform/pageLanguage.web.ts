import type { PageLanguage } from './types';

/** `<html lang dir>`: a screen reader picks its voice by it, and the browser's time field its format. */
export const pageLanguage: PageLanguage = {
  set(language, direction) {
    document.documentElement.lang = language;
    document.documentElement.dir = direction;
  },
};
