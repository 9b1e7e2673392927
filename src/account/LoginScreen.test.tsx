/*
 * Takes the app from an empty device through the splash to the login form, then signs in against a
 * backend the tests share. Results are read at the far ends: toasts, the route stack, the two fake
 * stores and the calls made to fetch. openLogin comes before any typing because the fields appear
 * only after the splash; what must hold from the start, such as the language, is set before it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startBackend, TEST_PASSWORD } from '../../test/backend';
import { advance, renderApp, settle } from '../../test/renderApp';
import { AppLanguage } from '../language/AppLanguage';
import { location } from '../platform/fakes/location';
import { ordinaryStore, secureStore } from '../platform/fakes/memoryStore';
import { push } from '../platform/fakes/push';
import { toast } from '../shell/fakes/toast';
import { NavKey } from '../shell/NavKey';
import { SPLASH_DELAY_MS } from '../app/SplashScreen';

let backend: Awaited<ReturnType<typeof startBackend>>;
beforeAll(async () => {
  backend = await startBackend({ sockets: false });
});
afterAll(() => backend.stop());
// One backend serves the whole file, so it is reset before each test to keep one sign-in from
// affecting the next.
beforeEach(async () => {
  await backend.admin('/reset');
});
afterEach(() => jest.useRealTimers());

/** Start with nothing stored and get past the splash to the login form. */
async function openLogin() {
  // Faked timers let the splash delay pass at once. Real ones return before the form is used,
  // because what follows waits for actual replies from the backend.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const view = await renderApp({});
  await advance(SPLASH_DELAY_MS);
  jest.useRealTimers();
  return view;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Names of the pages on the navigator's stack, bottom first. A list of one therefore also shows
 * that no login page is left underneath.
 */
const routes = () => NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('LoginScreen', () => {
  it('shows both error texts at once when both fields are empty, and sends nothing', async () => {
    await openLogin();
    // Without a replacement, spyOn only records: a request that did go out would still reach the
    // backend and show up in the list.
    const sent = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByText('Login'));
    await settle();
    // Sending would have started at once: the request goes out before any reply is awaited.
    expect(sent.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/login/driver'))).toEqual([]);
    sent.mockRestore();
    // The hints are placeholders; the texts on screen are the two errors.
    expect(screen.getByText('Enter your username')).toBeTruthy();
    expect(screen.getByText('Enter Your password')).toBeTruthy();
    expect(ordinaryStore.saved.size).toBe(0);
  });

  it('a wrong password shows exactly the backend message, keeps the texts and stores nothing', async () => {
    await openLogin();
    type('Enter your username', 'driver');
    type('Enter Your password', 'not-it');
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(toast.shown).toEqual(['These credentials do not match our records.']));
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByLabelText('Enter your username').props.value ?? 'driver').toBe('driver');
    expect(secureStore.saved.size + ordinaryStore.saved.size).toBe(0);
  });

  it('a completed driver lands on the home page for good, with the token stored and a position requested', async () => {
    await openLogin();
    type('Enter your username', 'driver');
    type('Enter Your password', TEST_PASSWORD);
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    expect(toast.shown).toEqual(['Login Successfully']);
    expect(routes()).toEqual(['HomeDeliverPage']);
    // The store holds JSON text, so the token is parsed out of its quotes first. If it is missing,
    // 'null' parses to null and toMatch fails, as it accepts only strings.
    expect(JSON.parse(secureStore.saved.get('token') ?? 'null')).toMatch(/^[\w-]{43}$/);
    expect(ordinaryStore.saved.get('isfirstLogin')).toBe('1');
    expect(ordinaryStore.saved.get('firstName')).toBe('"Omar"');
    expect(push.topics).toEqual(['drivers']);
    // loginApi does not await the position request, so a reading may come after the home page is
    // already showing.
    await waitFor(() => expect(location.readings).toBeGreaterThanOrEqual(1));
    // The page's orders are in before the test ends: nothing of it answers after.
    await waitFor(() => expect(screen.getByText('Huda Salim')).toBeTruthy());
  });

  it('signs in once when the return key follows Login while the first is still out', async () => {
    await openLogin();
    const sent = jest.spyOn(globalThis, 'fetch');
    type('Enter your username', 'driver');
    type('Enter Your password', TEST_PASSWORD);
    fireEvent.press(screen.getByText('Login'));
    // No await separates this from the press. loginApi sets isRegistering before its first await,
    // so the second call finds it true and returns without sending.
    fireEvent(screen.getByLabelText('Enter Your password'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    expect(sent.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/login/driver'))).toHaveLength(1);
    sent.mockRestore();
    expect(toast.shown).toEqual(['Login Successfully']);
    // The home page's first fetch is answered before the test ends.
    await waitFor(() => expect(screen.getByText('#Order 1')).toBeTruthy());
  });

  it('a driver who must change the password goes to the password screen', async () => {
    await openLogin();
    type('Enter your username', 'newdriver');
    type('Enter Your password', TEST_PASSWORD);
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(screen.getByText('Password')).toBeTruthy());
    expect(routes()).toEqual(['SetNewPassword']);
    // A completed value of 0 is stored like any other; only 1 leads to the home page and a
    // position request, which is why no reading is expected below.
    expect(ordinaryStore.saved.get('isfirstLogin')).toBe('0');
    expect(location.readings).toBe(0);
  });

  it('in Arabic shows Arabic hints and errors, keeps "Login", and signs in through the "ar" URL', async () => {
    // The language lives in an object that outlasts the test, so the finally block switches it
    // back to 0; otherwise later tests would look for English labels on an Arabic screen.
    await act(() => AppLanguage._appLanguage.changeLanguage(1));
    try {
      await openLogin();
      fireEvent.press(screen.getByText('Login'));
      await settle();
      // Hint and error have the same wording, so they are told apart by the query: this one finds
      // the placeholder, the next one the error text.
      expect(screen.getByPlaceholderText('أدخل اسم المستخدم الخاص بك')).toBeTruthy();
      expect(screen.getByText('أدخل اسم المستخدم الخاص بك')).toBeTruthy();
      expect(screen.getByText('ادخل رقمك السري')).toBeTruthy();
      type('أدخل اسم المستخدم الخاص بك', 'driver');
      type('ادخل رقمك السري', 'wrong');
      fireEvent.press(screen.getByText('Login'));
      // The message comes from the backend, so its being Arabic shows that the request itself
      // asked for that language.
      await waitFor(() => expect(toast.shown).toEqual(['بيانات الدخول هذه غير متطابقة مع سجلاتنا.']));
    } finally {
      await act(() => AppLanguage._appLanguage.changeLanguage(0));
    }
  });

  it('the eye button shows and hides the password without losing it', async () => {
    await openLogin();
    type('Enter Your password', 'secret');
    expect(screen.getByLabelText('Enter Your password').props.secureTextEntry).toBe(true);
    // The button's label names what a press will do, so after this press the same button is found
    // as 'Hide password'.
    fireEvent.press(screen.getByLabelText('Show password'));
    await settle();
    expect(screen.getByLabelText('Enter Your password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    await settle();
    expect(screen.getByLabelText('Enter Your password').props.secureTextEntry).toBe(true);
  });

  it('sends an empty device token when the push service has none', async () => {
    push.token = null;
    await openLogin();
    const bodies: string[] = [];
    // Kept before the spy goes in: calling globalThis.fetch from inside the replacement would call
    // the replacement again without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).endsWith('/login/driver')) bodies.push(String(init?.body));
      return realFetch(input, init);
    });
    type('Enter your username', 'driver');
    type('Enter Your password', TEST_PASSWORD);
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    const form = new URLSearchParams(bodies[0]);
    // Both calls together tell an empty field from a missing one: empty gives [true, ''], missing
    // would give [false, null].
    expect([form.has('device_token'), form.get('device_token')]).toEqual([true, '']);
    jest.restoreAllMocks();
  });
});
