/*
 * Runs the real health adapter against a scripted Android phone. One shared state object feeds the
 * battery mock directly and the location and notification fakes through setDevice, and the tests
 * then check which problems come out. The later tests follow openSetting down its fallbacks, from
 * the system's question to a settings page to the app's own settings.
 */
import { Linking } from 'react-native';

import { startActivityAsync } from './intentLauncher';

import { location } from './fakes/location';
import { notifications } from './fakes/notifications';

// The adapter itself, over stand-ins for what an Android phone reports.
jest.mock('react-native/Libraries/Utilities/Platform', () => jest.requireActual('../../test/androidPlatform'));
// The function reads mockState when it is called, not when the mock is made, so each row's value
// is seen. Jest lifts these mocks above the other code and lets them refer to outer variables only
// when the name starts with "mock".
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: async () => mockState.batteryOptimised }));
// IntentLauncherModule.kt starts the activity for a result and rejects when the phone has none for it.
jest.mock('./intentLauncher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
// The adapter asks for the exemption only when it finds a package here, and the request carries
// this name.
jest.mock('expo-constants', () => ({ expoConfig: { android: { package: 'com.corvani.driver' } } }));

const mockState = { foreground: true, precise: true, background: true, services: true, batteryOptimised: false, notifications: true };
/**
 * requireActual gets past a mock registered for the adapter itself, while the modules the adapter
 * imports still resolve to their mocks.
 */
const { deviceHealth } = jest.requireActual<typeof import('./deviceHealth')>('./deviceHealth');

// The location and notification adapters are the fakes of the setup file, set from the state.
function setDevice(state: typeof mockState) {
  // The adapter takes only 'whileInUse' and 'always' as access, so 'denied' gives locationDenied.
  location.permission = state.foreground ? 'whileInUse' : 'denied';
  location.isPrecise = state.precise;
  location.backgroundPermission = state.background ? 'always' : 'denied';
  location.servicesOn = state.services;
  notifications.allowed = state.notifications ? 'granted' : 'denied';
}

describe('the device health adapter on Android', () => {
  // The first row is the healthy phone, and the others change only what they name. The second
  // turns off background access too, yet expects one problem, as a missing foreground permission
  // hides the rest of the location checks. The last row fixes the order of the list.
  it.each<[Partial<typeof mockState>, string[]]>([
    [{}, []],
    [{ foreground: false, background: false }, ['locationDenied']],
    [{ background: false }, ['onlyWhileInUse']],
    [{ precise: false }, ['approximateLocation']],
    [{ services: false }, ['locationServiceOff']],
    [{ batteryOptimised: true }, ['batteryOptimised']],
    [{ notifications: false }, ['notificationsDenied']],
    [{ background: false, services: false, notifications: false }, ['onlyWhileInUse', 'locationServiceOff', 'notificationsDenied']],
  ])('%j reads as %j', async (state, problems) => {
    // All fields go back to healthy before the row is laid over them; otherwise batteryOptimised
    // from one row would still be true in the next.
    Object.assign(mockState, { foreground: true, precise: true, background: true, services: true, batteryOptimised: false, notifications: true }, state);
    setDevice(mockState);
    expect(await deviceHealth.problems()).toEqual(problems);
  });

  it.each([
    ['locationServiceOff', 'android.settings.LOCATION_SOURCE_SETTINGS'],
    ['locationDenied', undefined],
    ['onlyWhileInUse', undefined],
    ['notificationsDenied', undefined],
  ] as const)('%s opens %s (else the app settings)', async (problem, intent) => {
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await deviceHealth.openSetting(problem);
    // Whole call lists are compared, so an extra intent fails the test as well as a wrong one.
    expect(sendIntent.mock.calls).toEqual(intent ? [[intent]] : []);
    expect(openSettings).toHaveBeenCalledTimes(intent ? 0 : 1);
    sendIntent.mockRestore();
    openSettings.mockRestore();
  });

  it('asks the system to exempt the app from battery optimisation, and opens the list where it cannot', async () => {
    const ask = jest.mocked(startActivityAsync);
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    await deviceHealth.openSetting('batteryOptimised');
    // This exact match also needs the rows above to leave the exemption request alone; none of
    // them opens batteryOptimised.
    expect(ask.mock.calls).toEqual([['android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', { data: 'package:com.corvani.driver' }]]);
    expect(sendIntent).not.toHaveBeenCalled();
    // Only the next request fails, which sends the adapter on to the list page.
    ask.mockRejectedValueOnce(new Error('no activity'));
    await deviceHealth.openSetting('batteryOptimised');
    expect(sendIntent.mock.calls).toEqual([['android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS']]);
    sendIntent.mockRestore();
  });

  it('opens the app settings where the phone has no page for the problem, and fails only when those will not open either', async () => {
    jest.mocked(startActivityAsync).mockRejectedValue(new Error('no activity'));
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('no activity'));
    // The first opening of the app settings succeeds and the second fails, so the two openSetting
    // calls below cover both endings.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce().mockRejectedValueOnce(new Error('none'));
    await deviceHealth.openSetting('batteryOptimised');
    expect(openSettings).toHaveBeenCalledTimes(1);
    await expect(deviceHealth.openSetting('batteryOptimised')).rejects.toThrow('none');
    sendIntent.mockRestore();
    openSettings.mockRestore();
  });
});
