/*
 * Renders the whole app past its splash against fake device, location and toast objects, then
 * checks the home page's band and the questions put to the driver. A test sets a fake's state,
 * lets the page's own checks, stream errors and foreground events pick it up, and reads the screen
 * and the fakes' counters. Exact counts such as one check or one prompt rely on the fakes starting
 * fresh for each test. Cases about sign-ins render the app more than once within one test, so
 * there the counters add up across renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMPTY_LIST, recorderForFile } from '../../test/httpRecorder';
import { advance, renderApp, renderPastSplash } from '../../test/renderApp';
import { SPLASH_DELAY_MS } from '../app/splashRoute';
import { SILENCE_MS, SocketProvider } from '../availability/SocketProvider';
import { SILENCE_CHECK_MS } from './HealthBand';
import { endSignIn } from '../account/endSignIn';
import { AppLanguage } from '../language/AppLanguage';
import { AppLocalizationsAr } from '../language/AppLocalizationsAr';
import { AppLocalizationsEn } from '../language/AppLocalizationsEn';
import { appState } from '../platform/fakes/appState';
import { deviceHealth } from '../platform/fakes/deviceHealth';
import { location } from '../platform/fakes/location';
import type { HealthProblem } from '../platform/types';
import { toast } from '../shell/fakes/toast';
import { NavKey } from '../shell/NavKey';

recorderForFile(() => EMPTY_LIST);
// The language object is a single instance shared by the tests, so the Arabic case would leave
// later ones reading Arabic. Changing it notifies listeners, which may redraw mounted screens,
// hence the act.
afterEach(async () => {
  await act(() => AppLanguage._appLanguage.changeLanguage(0));
  jest.useRealTimers();
});

/**
 * A token stands for a signed-in driver; without one the app starts from an empty set of values
 * and the home page is not reached.
 */
const start = (token?: string) => renderPastSplash(token ? { token, isFirstLogin: 1 } : {});

describe('the health band', () => {
  // The button labels are literals, so a changed English label fails here even when its text key
  // still matches. The press runs the band's mend, which passes the row's own problem to
  // openSetting.
  it.each<[HealthProblem, string, string]>([
    ['locationDenied', AppLocalizationsEn.healthLocationDenied, 'Allow'],
    ['onlyWhileInUse', AppLocalizationsEn.healthOnlyWhileInUse, 'Allow all the time'],
    ['locationServiceOff', AppLocalizationsEn.healthLocationServiceOff, 'Turn on'],
    ['batteryOptimised', AppLocalizationsEn.healthBatteryOptimised, 'Change'],
    ['notificationsDenied', AppLocalizationsEn.healthNotificationsDenied, 'Turn on'],
  ])('names %s and opens its setting', async (problem, text, button) => {
    deviceHealth.current = [problem];
    await start('tok');
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    fireEvent.press(screen.getByLabelText(button));
    expect(deviceHealth.opened).toEqual([problem]);
  });

  // For batteryOptimised, mend shows settingUnavailable both when openSetting throws and when it
  // answers 'blocked', so the expected toast is the same on either path.
  it('says so when not even the settings page of the app can be opened', async () => {
    deviceHealth.current = ['batteryOptimised'];
    deviceHealth.refuses = true;
    await start('tok');
    await waitFor(() => expect(screen.getByLabelText('Change')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Change'));
    await waitFor(() => expect(toast.shown).toEqual([AppLocalizationsEn.settingUnavailable]));
  });

  // Here openSetting answers 'blocked' instead of failing, and the band picks the toast by
  // problem: location and notifications each have their own browser instruction.
  it.each<[HealthProblem, string, string]>([
    ['locationDenied', 'Allow', AppLocalizationsEn.allowLocationInBrowser],
    ['notificationsDenied', 'Turn on', AppLocalizationsEn.allowNotificationsInBrowser],
  ])('says where to allow %s when the browser has refused the page for good', async (problem, button, told) => {
    deviceHealth.current = [problem];
    deviceHealth.blocked = true;
    await start('tok');
    fireEvent.press(await screen.findByLabelText(button));
    await waitFor(() => expect(toast.shown).toEqual([told]));
  });

  it('shows nothing while all is well, and looks again on the way back to the app and after a stream error', async () => {
    await start('tok');
    // Exactly one check at this point: the band's effect runs on mount and again only when
    // streamErrors changes.
    await waitFor(() => expect(deviceHealth.checks).toBe(1));
    expect(screen.queryByText(AppLocalizationsEn.healthLocationServiceOff)).toBeNull();

    deviceHealth.current = ['notificationsDenied'];
    await act(async () => appState.bringToForeground());
    await waitFor(() => expect(screen.getByText(AppLocalizationsEn.healthNotificationsDenied)).toBeTruthy());
    expect(deviceHealth.checks).toBe(2);

    deviceHealth.current = ['locationServiceOff'];
    // The failure reaches the band as a changed streamErrors value, which reruns its check. The
    // new answer replaces the earlier list, it is not added to it.
    await act(async () => location.fail(new Error('location service off')));
    await waitFor(() => expect(screen.getByText(AppLocalizationsEn.healthLocationServiceOff)).toBeTruthy());
    expect(deviceHealth.checks).toBe(3);
  });

  it("opens the steps for the phone's maker from battery saving, with a way to its settings", async () => {
    deviceHealth.current = ['batteryOptimised'];
    await start('tok');
    // This second button is drawn for batteryOptimised alone, and only because the home page hands
    // the band onSteps, which opens BatteryHelpPage.
    fireEvent.press(await screen.findByRole('button', { name: AppLocalizationsEn.healthBatteryStepsButton }));
    expect(await screen.findByText(AppLocalizationsEn.batteryStepsOther)).toBeTruthy();
    expect(screen.getByRole('button', { name: AppLocalizationsEn.batteryOpenSettings })).toBeTruthy();
  });

  it('says that positions could not start with the app in the background, until the return to the app starts them', async () => {
    const { registry } = await start('tok');
    await waitFor(() => expect(location.watching).toBe(1));
    appState.sendToBackground();
    // The stream ends with the phone in a pocket, and is started again there (the location service
    // back on): Android refuses a foreground service from the background.
    act(() => location.fail(new Error('provider gone'), true));
    // Called directly because the page's own resume runs on focus or on return to the foreground,
    // and neither happens here. The refusal alone is enough to draw the band, even with no device
    // problem.
    await act(async () => registry.lookup(SocketProvider).socketInit());
    await waitFor(() => expect(screen.getByText(AppLocalizationsEn.healthStartRefusedInBackground)).toBeTruthy());
    act(() => appState.bringToForeground());
    await waitFor(() => expect(screen.queryByText(AppLocalizationsEn.healthStartRefusedInBackground)).toBeNull());
    // One live watch and still one refusal: the return to the foreground ran socketInit again, and
    // that start was accepted.
    expect([location.watching, location.refusals]).toEqual([1, 1]);
  });

  it('reads in Arabic', async () => {
    // Chosen before the render, so the page and its band are drawn in Arabic from their first
    // showing.
    await act(() => AppLanguage._appLanguage.changeLanguage(1));
    deviceHealth.current = ['onlyWhileInUse'];
    await start('tok');
    await waitFor(() => expect(screen.getByText(AppLocalizationsAr.healthOnlyWhileInUse)).toBeTruthy());
    expect(screen.getByLabelText(AppLocalizationsAr.healthOnlyWhileInUseButton)).toBeTruthy();
  });
});

describe('silence while on duty', () => {
  it('says since when no position has gone out, once two minutes pass without one', async () => {
    // The clock and the band's interval are faked, while the listed callbacks stay real so that
    // promise work can still settle between steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderApp({ token: 'tok', isFirstLogin: 1 });
    await advance(SPLASH_DELAY_MS);
    await waitFor(() => expect(screen.getByText('Completed Orders')).toBeTruthy());
    // One check interval short of the limit. With the two minutes of the test's name and checks
    // every 15 s, that is 105 s, so the band must still be silent.
    await advance(SILENCE_MS - SILENCE_CHECK_MS);
    expect(screen.queryByText(/^No position has reached the shop since/)).toBeNull();
    // No socket server answers at this file's address: the channel never opens.
    location.deliver({ latitude: 33, longitude: 44 });
    // Two intervals, because the band's idea of now moves only on its own ticks, which need not
    // line up with the start of the silence. 105 s plus 30 s leaves room for a tick past 120 s.
    await advance(2 * SILENCE_CHECK_MS);
    expect(screen.getByText(/^No position has reached the shop since \d/)).toBeTruthy();
  });
});

describe('the "Always" prompt', () => {
  it('comes only on the home page, after access while in use, and after the driver was told why', async () => {
    await start();
    expect(location.backgroundPrompts).toBe(0);
    await start('tok');
    expect(await screen.findByText(AppLocalizationsEn.backgroundExplainTitle)).toBeTruthy();
    // The explanation is a promise that the dialog's buttons settle, so the system prompt must not
    // have come while it is still open.
    expect(location.backgroundPrompts).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(location.backgroundPrompts).toBe(1));
    // The one subscription goes on as it was: it already shares with the screen locked.
    expect([location.notices.length, location.watching]).toEqual([1, 1]);
  });

  it('is asked at most once per sign-in: "Not now" holds for every later home page', async () => {
    await start('tok');
    fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
    expect(screen.queryByText(AppLocalizationsEn.backgroundExplainTitle)).toBeNull();
    act(() => NavKey.navigatorKey.reset({ index: 0, routes: [{ name: 'HomeDeliverPage' }] }));
    // The reset makes a new home page whose band checks again, so a count above 1 shows that page
    // is up. Looking for the dialog sooner would prove nothing.
    await waitFor(() => expect(deviceHealth.checks).toBeGreaterThan(1));
    expect(screen.queryByText(AppLocalizationsEn.backgroundExplainTitle)).toBeNull();
    expect(location.backgroundPrompts).toBe(0);
  });

  it('is explained once per sign-in, not again when the app starts anew, and again for the next sign-in', async () => {
    const first = await start('tok');
    fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
    first.unmount();
    // The same sign-in, the app started again: the store holds that it was explained.
    const again = await start('tok');
    await waitFor(() => expect(deviceHealth.checks).toBeGreaterThan(1));
    // Lets promise work already queued finish, so that a dialog about to appear would be on screen
    // before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByText(AppLocalizationsEn.backgroundExplainTitle)).toBeNull();
    again.unmount();
    // Ending the sign-in, not just unmounting, is what makes the explanation due again; the
    // registry of the unmounted app is still usable for it.
    await act(() => endSignIn(again.registry, 'logout'));
    await start('tok-2');
    expect(await screen.findByText(AppLocalizationsEn.backgroundExplainTitle)).toBeTruthy();
  });

  it('is followed, on duty with battery optimisation on, by the exemption: told why once per sign-in, then the system asks', async () => {
    // With background access already granted, the first question has nothing to ask and the chain
    // moves straight on to the battery.
    location.backgroundPermission = 'always';
    deviceHealth.current = ['batteryOptimised'];
    const first = await start('tok');
    expect(await screen.findByText(AppLocalizationsEn.batteryExplainTitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(deviceHealth.opened).toEqual(['batteryOptimised']));
    first.unmount();
    await start('tok');
    await waitFor(() => expect(deviceHealth.checks).toBeGreaterThan(2));
    await act(async () => undefined);
    expect(screen.queryByText(AppLocalizationsEn.batteryExplainTitle)).toBeNull();
    // The problem is still reported on the second start, yet the list keeps its single entry: the
    // driver was neither told nor asked again.
    expect(deviceHealth.opened).toEqual(['batteryOptimised']);
  });

  it('is not even explained while access itself is refused: the next question, the battery, comes instead', async () => {
    location.permission = 'denied';
    deviceHealth.current = ['batteryOptimised'];
    await start('tok');
    // The page asks its questions in sequence, each waiting for the one before. The battery dialog
    // appearing without a press therefore shows that the background step ended without explaining
    // anything.
    expect(await screen.findByText(AppLocalizationsEn.batteryExplainTitle)).toBeTruthy();
    expect(screen.queryByText(AppLocalizationsEn.backgroundExplainTitle)).toBeNull();
    expect(location.backgroundPrompts).toBe(0);
  });
});
