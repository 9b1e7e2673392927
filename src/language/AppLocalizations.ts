import { AppLocalizationsEn } from './AppLocalizationsEn';

export type TextKey = Exclude<keyof typeof AppLocalizationsEn, 'localeName'>;

/** One text per key, for one language. */
export type AppLocalizations = { readonly localeName: 'en' | 'ar' } & { readonly [K in TextKey]: string };

export type AppLocale = { languageCode: string; countryCode?: string };
