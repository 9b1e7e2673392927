import type { DeviceLocale } from './types';

// Read straight from the browser: expo-localization would start the browser's number formatting
// before the first frame, for separators the app never uses.
export const deviceLocale = {
  localeName() {
    const [language = 'en', ...subtags] = (navigator.language || 'en').split('-');
    // A script subtag (zh-Hant-TW) is skipped: the country is the two-letter or three-digit region.
    const country = subtags.find((subtag) => /^([A-Za-z]{2}|\d{3})$/.test(subtag));
    return country ? `${language}_${country}` : language;
  },
  uses24HourClock: () => new Intl.DateTimeFormat(navigator.language, { hour: 'numeric' }).resolvedOptions().hourCycle?.startsWith('h2') ?? true,
} satisfies DeviceLocale;
