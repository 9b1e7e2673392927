import { Linking } from 'react-native';

// The adapter itself, over stand-ins for what an Android phone reports.
jest.mock('react-native/Libraries/Utilities/Platform', () => ({ __esModule: true, default: { OS: 'android', select: (o: { android?: unknown }) => o.android } }));
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: async () => mockState.batteryOptimised }));
jest.mock('expo-notifications', () => ({ getPermissionsAsync: async () => ({ granted: mockState.notifications }) }));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: async () => ({ granted: mockState.foreground }),
  getBackgroundPermissionsAsync: async () => ({ granted: mockState.background }),
  hasServicesEnabledAsync: async () => mockState.services,
}));

const mockState = { foreground: true, background: true, services: true, batteryOptimised: false, notifications: true };
const { deviceHealth } = jest.requireActual<typeof import('./deviceHealth')>('./deviceHealth');

describe('the device health adapter on Android', () => {
  it.each<[Partial<typeof mockState>, string[]]>([
    [{}, []],
    [{ foreground: false, background: false }, ['locationDenied']],
    [{ background: false }, ['onlyWhileInUse']],
    [{ services: false }, ['locationServiceOff']],
    [{ batteryOptimised: true }, ['batteryOptimised']],
    [{ notifications: false }, ['notificationsDenied']],
    [{ background: false, services: false, notifications: false }, ['onlyWhileInUse', 'locationServiceOff', 'notificationsDenied']],
  ])('%j reads as %j', async (state, problems) => {
    Object.assign(mockState, { foreground: true, background: true, services: true, batteryOptimised: false, notifications: true }, state);
    expect(await deviceHealth.problems()).toEqual(problems);
  });

  it.each([
    ['locationServiceOff', 'android.settings.LOCATION_SOURCE_SETTINGS'],
    ['batteryOptimised', 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS'],
    ['locationDenied', undefined],
    ['onlyWhileInUse', undefined],
    ['notificationsDenied', undefined],
  ] as const)('%s opens %s (else the app settings)', async (problem, intent) => {
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await deviceHealth.openSetting(problem);
    expect(sendIntent.mock.calls).toEqual(intent ? [[intent]] : []);
    expect(openSettings).toHaveBeenCalledTimes(intent ? 0 : 1);
    sendIntent.mockRestore();
    openSettings.mockRestore();
  });
});
