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

  it("sends a request within the caller's task once it has read its token", async () => {
    // A page that opens asks in the task that draws it: its request leaves before the drawing, not after.
    await (await loadPreferences()).setString(TOKEN_KEY, 'tok-1');
    const signIn = newSignIn();
    const sent = jest.spyOn(globalThis, 'fetch');
    const reply = signIn.call('underProcessDriver', { lang: 'en' });
    expect(sent).toHaveBeenCalledTimes(1);
    sent.mockRestore();
    expect((await reply).kind).toBe('ok');
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer tok-1');
  });
});
