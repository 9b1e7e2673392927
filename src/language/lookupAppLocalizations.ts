/*
 * Maps a locale to one of two text tables by its language alone, ignoring the country. Codes are
 * compared in canonical form, and resolveAppLocalizations asks isSupported first, so an
 * unsupported language gets English instead of the strict lookup's error.
 */
import type { AppLocale, AppLocalizations } from './AppLocalizations';
import { AppLocalizationsAr } from './AppLocalizationsAr';
import { AppLocalizationsEn } from './AppLocalizationsEn';

// Deprecated language subtags and their current ones.
const REPLACED_SUBTAGS: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };

/**
 * Lowercases first because the map's keys are lowercase: "IW" becomes "iw", then "he".
 */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return REPLACED_SUBTAGS[lower] ?? lower;
}

/**
 * A language added here also needs a case in lookupAppLocalizations, or resolveAppLocalizations
 * would throw for it.
 */
export const SUPPORTED_LANGUAGES = ['en', 'ar'] as const;

export function isSupported(locale: AppLocale): boolean {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(canonicalLanguageCode(locale.languageCode));
}

/**
 * An empty country is left out like a missing one: "ar" with "" gives "ar", not "ar_".
 */
export function localeText(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (canonicalLanguageCode(locale.languageCode)) {
    case 'ar':
      return AppLocalizationsAr;
    case 'en':
      return AppLocalizationsEn;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely an issue with the generator of the text table; please report it with the locale and the table configuration.',
  );
}

/** The table for the locale in effect; English where the language is neither of the two. */
export function resolveAppLocalizations(locale: AppLocale): AppLocalizations {
  return isSupported(locale) ? lookupAppLocalizations(locale) : AppLocalizationsEn;
}
