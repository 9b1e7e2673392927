import { AppLanguage } from '../language/AppLanguage';
import { main } from './main';
import { ordinaryStore, secureStore } from '../platform/fakes/memoryStore';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

describe('main', () => {
  it('hands over the stored start values with the stored language already in effect', async () => {
    secureStore.saved.set('token', '"tok"');
    ordinaryStore.saved.set('isfirstLogin', '1');
    ordinaryStore.saved.set('language_code', '"ar"');
    ordinaryStore.saved.set('countryCode', '""');
    await expect(main()).resolves.toEqual({ token: 'tok', isFirstLogin: 1 });
    expect(AppLanguage.instance.isArabic).toBe(true);
  });
});
