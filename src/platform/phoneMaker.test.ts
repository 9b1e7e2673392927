/*
 * Checks two things on Android: which maker family the reported phone constants resolve to, and
 * the order in which openScreen falls back when a screen won't open. The launcher is a mock, so no
 * intent leaves the test and its recorded calls show what was tried. The table test swaps the
 * platform constants for each row, while the fallback test drives one mock through failure and
 * then success.
 */
import { startActivityAsync } from './intentLauncher';
import { Linking, Platform } from 'react-native';

jest.mock('react-native/Libraries/Utilities/Platform', () => ({ __esModule: true, default: { ...jest.requireActual('../../test/androidPlatform').default, constants: {} } }));
// IntentLauncherModule.kt rejects when no activity answers the intent (another maker's phone).
jest.mock('./intentLauncher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-constants', () => ({ expoConfig: { android: { package: 'com.corvani.driver' } } }));

const { phoneMaker } = jest.requireActual<typeof import('./phoneMaker')>('./phoneMaker');
const started = jest.mocked(startActivityAsync);

describe("the phone maker's battery screens on Android", () => {
  it.each([
    [{ Manufacturer: 'Xiaomi', Brand: 'Redmi' }, 'xiaomi'],
    [{ Manufacturer: 'samsung', Brand: 'samsung' }, 'samsung'],
    [{ Manufacturer: 'HONOR', Brand: 'HONOR' }, 'huawei'],
    [{ Manufacturer: 'OnePlus', Brand: 'OnePlus' }, 'oppo'],
    [{ Manufacturer: 'realme', Brand: 'realme' }, 'oppo'],
    [{ Manufacturer: 'vivo', Brand: 'iQOO' }, 'vivo'],
    [{ Manufacturer: 'TECNO MOBILE LIMITED', Brand: 'TECNO' }, 'transsion'],
    [{ Manufacturer: 'INFINIX MOBILITY LIMITED', Brand: 'Infinix' }, 'transsion'],
    [{ Manufacturer: 'itel', Brand: 'itel' }, 'transsion'],
    [{ Manufacturer: 'motorola', Brand: 'motorola' }, 'motorola'],
    [{ Manufacturer: 'asus', Brand: 'asus' }, 'asus'],
    [{ Manufacturer: 'Google', Brand: 'google' }, 'other'],
    [{}, 'other'],
  ])('%j is %s', (constants, maker) => {
    // current() reads the constants on each call, so replacing them here is enough without loading
    // the module again.
    Object.assign(Platform, { constants });
    expect(phoneMaker.current()).toBe(maker);
  });

  it("tries the maker's screens in turn, then the app's details, then the settings", async () => {
    // Every launch rejects, the app's details page included, so the loop has to run to its very
    // end.
    started.mockReset().mockRejectedValue(new Error('no activity'));
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await phoneMaker.openScreen('huawei');
    // A maker's screen carries a className and the details intent only data, so one expression
    // labels both kinds of call.
    expect(started.mock.calls.map(([action, params]) => `${action} ${params?.className ?? params?.data}`)).toEqual([
      'android.intent.action.MAIN com.huawei.systemmanager.startupmgr.ui.StartupNormalAppListActivity',
      'android.intent.action.MAIN com.huawei.systemmanager.optimize.process.ProtectActivity',
      'android.settings.APPLICATION_DETAILS_SETTINGS package:com.corvani.driver',
    ]);
    expect(settings).toHaveBeenCalledTimes(1);
    // The reset also clears the recorded calls, so the count below starts from zero.
    started.mockReset().mockResolvedValue({ resultCode: 0 } as never);
    await phoneMaker.openScreen('xiaomi');
    expect(started).toHaveBeenCalledTimes(1);
    // Still 1 from the huawei run, as this spy was not reset: a launch that succeeds returns
    // before the settings are reached.
    expect(settings).toHaveBeenCalledTimes(1);
    settings.mockRestore();
  });
});
