/*
 * Renders the whole app on a simulated phone with a notch and measures the title bar on the login,
 * password, home and offline screens. The splash is the exception: its logo must be centred on the
 * full window, with no inset applied. Fake timers let the tests step past the splash delay instead
 * of waiting for it.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance, renderApp } from '../../test/renderApp';
import { SPLASH_DELAY_MS } from '../app/SplashScreen';
import { connectivity } from '../platform/fakes/connectivity';
import { LAUNCH_LOGO_SIZE } from './launchLogo';
import { NavKey } from './NavKey';
import { BAR_HEIGHT } from './SafeArea';

// A phone with a notch and a home indicator.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  // Keeps the library's own mock and replaces just the starting metrics; the top inset of 47 is
  // the number the bar checks rely on.
  return { ...mock, initialWindowMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } } };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as object) as Record<string, unknown>;

// The bar's buttons stay separately reachable, so the bar itself is found by its role prop.
function expectBarBelowStatusBar() {
  const bar = styleOf(screen.UNSAFE_getAllByProps({ accessibilityRole: 'header' })[0]!);
  expect(bar.paddingTop).toBe(47);
  // The inset is in both height and padding: 56 + 47 = 103 high, less 47 of padding, leaves the
  // full 56 for the bar's content.
  expect(bar.height).toBe(BAR_HEIGHT + 47);
}

describe('the app keeps clear of the status bar and the home indicator', () => {
  it('on the login screen and the password screen; the splash, as the launch screen, centres its logo on the whole window', async () => {
    await renderApp({});
    const logo = screen.getByLabelText('logo');
    expect(styleOf(logo)).toMatchObject({ width: LAUNCH_LOGO_SIZE, height: LAUNCH_LOGO_SIZE });
    // Climbs from the logo to the nearest ancestor that centres its children, so wrappers in
    // between do not matter.
    let area = logo.parent;
    while (area && styleOf(area)?.justifyContent !== 'center') area = area.parent;
    expect(styleOf(area!)).toMatchObject({ flex: 1, alignItems: 'center' });
    // Top padding here would push the logo below the window's centre.
    expect(styleOf(area!).paddingTop ?? 0).toBe(0);
    await advance(SPLASH_DELAY_MS);
    expectBarBelowStatusBar();
    // Replaces the whole navigation state, so the password screen becomes the sole route.
    act(() => NavKey.navigatorKey.reset({ index: 0, routes: [{ name: 'SetNewPassword' }] }));
    await advance(0);
    expectBarBelowStatusBar();
  });

  it('on the home page', async () => {
    await renderApp({ token: 't', isFirstLogin: 1 });
    await advance(SPLASH_DELAY_MS);
    // Confirms that the home page is the one showing before its bar is measured, since the login
    // screen has a bar that would pass too.
    expect(screen.getByText('Completed Orders')).toBeTruthy();
    expectBarBelowStatusBar();
  });

  it('on the offline screen', async () => {
    connectivity.state = 'none';
    await renderApp({});
    expectBarBelowStatusBar();
  });
});
