/*
 * Checks the wording of waits in seconds, with the Arabic cases chosen on both sides of each
 * change of form: 2 to 3 and 10 to 11.
 */
import { secondsText } from './messages';

describe('a wait in seconds', () => {
  it.each<[number, 'en' | 'ar', string]>([
    [1, 'en', '1 second'],
    [2, 'en', '2 seconds'],
    [60, 'en', '60 seconds'],
    [1, 'ar', 'ثانية واحدة'],
    [2, 'ar', 'ثانيتين'],
    [3, 'ar', '3 ثوانٍ'],
    [10, 'ar', '10 ثوانٍ'],
    [11, 'ar', '11 ثانية'],
    [60, 'ar', '60 ثانية'],
  ])('%i in %s reads "%s"', (seconds, lang, text) => {
    expect(secondsText(seconds, lang)).toBe(text);
  });
});
