import { deviceLocale } from '../platform/deviceLocale';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { loadPreferences } from '../shell/PreferenceStore';
import type { AppLocale, AppLocalizations } from './AppLocalizations';
import { canonicalLanguageCode, resolveAppLocalizations } from './lookupAppLocalizations';

/** The current locale: the device's at the first start, the driver's choice afterwards. */
export class AppLanguage extends ChangeNotifier {
  private static single: AppLanguage | undefined;

  appLocale: AppLocale;

  private constructor() {
    super();
    this.appLocale = { languageCode: deviceLocale.localeName().split('_')[0] ?? 'en' };
  }

  /** The one instance, made on first use: only the platform's language, no country. */
  private static _internal(): AppLanguage {
    return new AppLanguage();
  }

  static get _appLanguage(): AppLanguage {
    AppLanguage.single ??= AppLanguage._internal();
    return AppLanguage.single;
  }

  get appLanguageCode(): string {
    return canonicalLanguageCode(this.appLocale.languageCode);
  }

  get isArabic(): boolean {
    return this.appLanguageCode === 'ar';
  }

  get isEnglish(): boolean {
    return this.appLanguageCode === 'en';
  }

  /** Notifies nobody: it runs before the app root's first build. */
  async fetchLocale(): Promise<void> {
    const store = await loadPreferences();
    const stored = store.getString('language_code');
    if (stored !== undefined) {
      this.appLocale = { languageCode: stored, countryCode: store.getString('countryCode') };
      return;
    }
    const [language, country] = deviceLocale.localeName().split('_');
    if (language === undefined || country === undefined) return;
    this.appLocale = language === 'ar' ? { languageCode: language, countryCode: country } : { languageCode: 'en', countryCode: 'us' };
    await store.setString('language_code', language);
    await store.setString('countryCode', country);
  }

  /** 0 chooses English, 1 Arabic. */
  async changeLanguage(index: number): Promise<void> {
    const store = await loadPreferences();
    if (index === 0 && this.appLanguageCode !== 'en') {
      this.appLocale = { languageCode: 'en', countryCode: 'us' };
      await store.setString('language_code', 'en');
      await store.setString('countryCode', 'US');
    } else if (index === 1 && this.appLanguageCode !== 'ar') {
      this.appLocale = { languageCode: 'ar' };
      await store.setString('language_code', 'ar');
      await store.setString('countryCode', '');
    }
    this.notifyListeners();
  }
}

/** The same one instance, as the registry hands it out. */
export const appLanguage = AppLanguage._appLanguage;

/** The text table in effect, for holders that work without a screen handing it over. */
export function currentTexts(): AppLocalizations {
  return resolveAppLocalizations(AppLanguage._appLanguage.appLocale);
}

/** The language code in effect, for holders that call the backend without a screen handing it over. */
export function currentLang(): AppLocalizations['localeName'] {
  return currentTexts().localeName;
}
