import { EMPTY_LIST, recorderForFile } from '../../test/httpRecorder';
import { signInsEndingEachTest } from '../../test/signIns';
import { loadPreferences, TOKEN_KEY } from '../shell/PreferenceStore';

const server = recorderForFile(() => EMPTY_LIST);
const newSignIn = signInsEndingEachTest();

describe('a sign-in', () => {
  it('sends nothing once it has ended, though it knew its token', async () => {
    await (await loadPreferences()).setString(TOKEN_KEY, 'tok-1');
    const signIn = newSignIn();
    expect((await signIn.call('underProcessDriver', { lang: 'en' })).kind).toBe('ok');
    // A holder's work that was under way when the sign-in ended (a refetch loop, a finish followed
    // by a fetch) must not go out with the old token.
    signIn.dispose();
    expect(await signIn.call('underProcessDriver', { lang: 'en' })).toEqual({ kind: 'ended' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
  });
});
