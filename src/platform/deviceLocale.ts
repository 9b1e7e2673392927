/*
 * Gives the device's first locale as a name such as en_US, or 'en' when none is reported; an
 * unknown clock counts as 24-hour.
 */
import { getCalendars, getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export const deviceLocale = {
  localeName() {
    const first = getLocales()[0];
    if (!first) return 'en';
    return first.regionCode ? `${first.languageCode ?? 'en'}_${first.regionCode}` : (first.languageCode ?? 'en');
  },
  uses24HourClock: () => getCalendars()[0]?.uses24hourClock ?? true,
} satisfies DeviceLocale;
