// A new process each time: the one instance, the loaded store and the device fakes all start afresh.
function freshProcess(platformLocale: string, stored: Record<string, string> = {}) {
  // With the registry emptied, the requires below evaluate their modules again, and AppLanguage
  // gets the very fakes that are set up here. An import at the top of the file would hold on to
  // the earlier instances.
  jest.resetModules();
  const { deviceLocale } = require('../platform/fakes/deviceLocale') as typeof import('../platform/fakes/deviceLocale');
  const { ordinaryStore } = require('../platform/fakes/memoryStore') as typeof import('../platform/fakes/memoryStore');
  // This must come before AppLanguage is required: loading that module already creates the
  // instance, and its constructor reads the platform name at once.
  deviceLocale.name = platformLocale;
  for (const [key, value] of Object.entries(stored)) ordinaryStore.saved.set(key, value);
  const { AppLanguage } = require('./AppLanguage') as typeof import('./AppLanguage');
  return { language: AppLanguage._appLanguage, saved: ordinaryStore.saved };
}

describe('AppLanguage.fetchLocale', () => {
  // What is stored is the platform's own pair, even where another locale is used: fr_FR runs as en
  // with us but stores "fr" and "FR". The inner quotes belong to the stored text.
  it.each([
    ['ar_IQ', { languageCode: 'ar', countryCode: 'IQ' }, ['"ar"', '"IQ"']],
    ['en_US', { languageCode: 'en', countryCode: 'us' }, ['"en"', '"US"']],
    ['fr_FR', { languageCode: 'en', countryCode: 'us' }, ['"fr"', '"FR"']],
  ])('first start on %s', async (platform, locale, stored) => {
    const { language, saved } = freshProcess(platform);
    await language.fetchLocale();
    expect(language.appLocale).toEqual(locale);
    expect([saved.get('language_code'), saved.get('countryCode')]).toEqual(stored);
  });

  it('keeps the constructor language and stores nothing when the platform name has no country', async () => {
    // Splitting "ar" at the underscore gives one part, so the country is undefined and fetchLocale
    // returns before its first write.
    const { language, saved } = freshProcess('ar');
    await language.fetchLocale();
    expect(language.appLocale).toEqual({ languageCode: 'ar' });
    expect(saved.size).toBe(0);
  });

  it('restores the stored choice, a stored "fr" showing neither language selected', async () => {
    const { language } = freshProcess('en_US', { language_code: '"fr"', countryCode: '"FR"' });
    await language.fetchLocale();
    expect([language.isEnglish, language.isArabic]).toEqual([false, false]);
  });
});

describe('AppLanguage.changeLanguage', () => {
  it('stores Arabic with an empty country, English with "US", and notifies every time', async () => {
    const { language, saved } = freshProcess('en_US');
    await language.fetchLocale();
    const listener = jest.fn();
    language.addListener(listener);

    await language.changeLanguage(1);
    expect(language.appLocale).toEqual({ languageCode: 'ar' });
    expect(saved.get('countryCode')).toBe('""');

    // Arabic is already in effect, so the next call takes neither branch; emptying the store first
    // makes any write visible.
    saved.clear();
    await language.changeLanguage(1);
    expect(saved.size).toBe(0);

    await language.changeLanguage(0);
    expect(saved.get('language_code')).toBe('"en"');
    expect(saved.get('countryCode')).toBe('"US"');
    // One for each call above, the repeated choice of Arabic included.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
