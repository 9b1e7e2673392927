/*
 * Checks how browser language tags become locale names, through a navigator defined for these
 * cases.
 */
import { deviceLocale } from './deviceLocale.web';

describe('the browser locale', () => {
  let language = 'en';
  // A getter, so each case's new `language` is read at call time; configurable lets afterAll
  // delete it.
  beforeAll(() => Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { get language() { return language; } } }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'navigator'));

  it.each([
    ['ar-IQ', 'ar_IQ'],
    ['en-US', 'en_US'],
    ['fr', 'fr'],
    ['zh-Hant-TW', 'zh_TW'],
  ])('%s reads as %s', (browser, name) => {
    language = browser;
    expect(deviceLocale.localeName()).toBe(name);
  });
});
