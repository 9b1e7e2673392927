/*
 * Calls setNewPass without any screen, once for each kind of answer from a recording server, and
 * checks the toast, the navigation, the flag on the sign-in and the stored first-login flag
 * together. Only an accepted change may navigate and set passwordReplaced; the other rows must end
 * in exactly one toast.
 */
import { recorderForFile } from '../../test/httpRecorder';
import { signInsEndingEachTest } from '../../test/signIns';
import type { Reply } from '../../test/httpRecorder';
import { AppLocalizationsAr } from '../language/AppLocalizationsAr';
import { AppLocalizationsEn } from '../language/AppLocalizationsEn';
import { toast } from '../shell/fakes/toast';
import { loadPreferences } from '../shell/PreferenceStore';
import { SetNewPasswordProvider } from './SetNewPasswordProvider';

const server = recorderForFile();
const newSignIn = signInsEndingEachTest();

describe('SetNewPasswordProvider.setNewPass', () => {
  // Not JSON, so there is no backend message to show and the text comes from the app's own
  // language.
  const html: Reply = { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' };
  // Each row holds the test name, the server's answer, the driver's language, the expected toasts
  // and whether the home page opens.
  it.each<[string, Reply, typeof AppLocalizationsEn | typeof AppLocalizationsAr, string[], boolean]>([
    ['accepted', { body: '{"status":true,"status_number":"S201"}' }, AppLocalizationsEn, [], true],
    ["refused, with the backend's message", { body: '{"status":false,"message":"no"}' }, AppLocalizationsEn, ['no'], false],
    ['refused without a message', { body: '{"status":false}' }, AppLocalizationsAr, [AppLocalizationsAr.passwordChangeFailed], false],
    ['answered with an HTML page', html, AppLocalizationsEn, [AppLocalizationsEn.passwordChangeFailed], false],
    ['answered with an HTML page, in Arabic', html, AppLocalizationsAr, [AppLocalizationsAr.passwordChangeFailed], false],
    ['not answered at all', 'destroy', AppLocalizationsEn, [AppLocalizationsEn.passwordChangeUnreachable], false],
  ])('%s', async (_, reply, texts, toasts, home) => {
    server.reply = () => reply;
    const store = await loadPreferences();
    await store.setString('token', home ? 'tok-1' : 'tok-2');
    // Stored before the call, so a change to 1 along the way would show in the last check.
    await store.setInt('isfirstLogin', 0);
    const replaceAll = jest.fn();
    const signIn = newSignIn();
    // The promise settles only after the toast or the navigation, so the checks need no waiting.
    await new SetNewPasswordProvider(signIn).setNewPass(texts.localeName, texts, replaceAll);
    expect(toast.shown).toEqual(toasts);
    // Compares the full list of calls: one call with one argument on acceptance, none otherwise.
    expect(replaceAll.mock.calls).toEqual(home ? [['HomeDeliverPage']] : []);
    // A root built later in this run (after the offline screen) routes a driver who has set it to the home page.
    expect(signIn.passwordReplaced).toBe(home);
    expect(store.getInt('isfirstLogin')).toBe(0);
  });
});
