import { deviceLocale } from '../platform/deviceLocale';
import { ChangeNotifier } from '../shell/ChangeNotifier';
import { loadPreferences } from '../shell/PreferenceStore';
import type { AppLocale, AppLocalizations } from './AppLocalizations';
import { canonicalLanguageCode, resolveAppLocalizations } from './lookupAppLocalizations';

/** The current locale: the device's at the first start, the driver's choice afterwards. */
export class AppLanguage extends ChangeNotifier {
  private static appLanguage: AppLanguage | undefined;

  appLocale: AppLocale;

  private constructor() {
    super();
    this.appLocale = { languageCode: deviceLocale.localeName().split('_')[0] ?? 'en' };
  }

  static get instance(): AppLanguage {
    AppLanguage.appLanguage ??= new AppLanguage();
    return AppLanguage.appLanguage;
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

/** The language code in effect, for holders that call the backend without a screen handing it over. */
export function currentLang(): AppLocalizations['localeName'] {
  return resolveAppLocalizations(AppLanguage.instance.appLocale).localeName;
}
