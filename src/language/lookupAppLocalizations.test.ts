/*
 * Checks how a locale leads to a text table, both through the lookup that falls back to English
 * and through the strict one that throws, and compares the two tables key by key.
 */
import { AppLocalizationsAr } from './AppLocalizationsAr';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { isSupported, lookupAppLocalizations, resolveAppLocalizations } from './lookupAppLocalizations';

describe('text lookup', () => {
  // The country never decides, even when it is empty. "EN" matches because codes are lowercased,
  // and "fr" falls back to English.
  it.each([
    [{ languageCode: 'ar', countryCode: 'IQ' }, 'ar'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'en', countryCode: 'us' }, 'en'],
    [{ languageCode: 'EN' }, 'en'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar'],
  ])('%j uses the %s table', (locale, name) => {
    expect(resolveAppLocalizations(locale).localeName).toBe(name);
  });

  it('supports only English and Arabic, compared in canonical form', () => {
    expect(isSupported({ languageCode: 'ar' })).toBe(true);
    // "iw" becomes "he" in canonical form, which is not supported either.
    expect(isSupported({ languageCode: 'iw' })).toBe(false);
    expect(isSupported({ languageCode: 'de' })).toBe(false);
  });

  it('fails for an unsupported locale with the locale in its message', () => {
    // Unlike resolveAppLocalizations, this lookup has no fallback.
    expect(() => lookupAppLocalizations({ languageCode: 'fr', countryCode: 'FR' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"\. /,
    );
  });

  it('gives every key a text in both tables, and keeps the texts meant to read the same', () => {
    // A key missing from the Arabic table would read as undefined and fail here.
    for (const key of Object.keys(AppLocalizationsEn) as (keyof typeof AppLocalizationsEn)[]) {
      expect(AppLocalizationsAr[key]).toEqual(expect.any(String));
    }
    expect(AppLocalizationsAr.noNotification).toBe('No Notification');
    expect(AppLocalizationsAr.noInternetConnection).toBe('No Internet Connection ');
    expect(AppLocalizationsAr.locationTracking).toBe('  تتبع الموقع');
  });
});
