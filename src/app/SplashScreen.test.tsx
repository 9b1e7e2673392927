/*
 * Checks where the splash leads and when. The routing rule is tested as a plain function; the
 * timing is tested on the whole rendered app under fake timers, stopping one millisecond before
 * the delay ends and then stepping over it.
 */
import { act, screen } from '@testing-library/react-native';

import { advance, renderApp } from '../../test/renderApp';
import { launchScreen } from '../platform/fakes/launchScreen';
import { NavKey } from '../shell/NavKey';
import { SPLASH_DELAY_MS } from './SplashScreen';
import { splashRoute } from './splashRoute';

describe('splashRoute', () => {
  // The flag must be exactly 1: with the same token, 2 leads to the login just as 0 does.
  it.each([
    [undefined, undefined, 'LoginScreen'],
    [undefined, 1, 'LoginScreen'],
    ['tok', undefined, 'LoginScreen'],
    ['tok', 0, 'LoginScreen'],
    ['tok', 2, 'LoginScreen'],
    ['tok', 1, 'HomeDeliverPage'],
    ['', 1, 'HomeDeliverPage'],
  ] as const)('token %p and first-login flag %p lead to %s', (token, flag, route) => {
    expect(splashRoute(token, flag)).toBe(route);
  });
});

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the logo for 3.7 s, then replaces the whole stack with the home page', async () => {
    await renderApp({ token: 'tok', isFirstLogin: 1 });
    expect(screen.getByLabelText('logo')).toBeTruthy();
    await advance(SPLASH_DELAY_MS - 1);
    expect(screen.queryByText('Completed Orders')).toBeNull();
    await advance(1);
    expect(screen.getByText('Completed Orders')).toBeTruthy();
    // A single route is left, so a back from home cannot return to the splash.
    expect(NavKey.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeDeliverPage']);
  });

  // Of the 3700 ms, 1500 have passed before the mount, so 2200 remain: still the splash at 2199,
  // the login at 2200. The splash after the reset has no earlier showing to count from and waits
  // the full 3700.
  it('counts the first splash from when the driver first saw it, and a later one from its own showing', async () => {
    // The page's twin (or the launch screen) showed 1.5 s before the app's splash mounted.
    launchScreen.at = Date.now() - 1500;
    await renderApp({});
    await advance(SPLASH_DELAY_MS - 1500 - 1);
    expect(screen.queryByPlaceholderText('Enter your username')).toBeNull();
    await advance(1);
    expect(screen.getByPlaceholderText('Enter your username')).toBeTruthy();
    act(() => NavKey.navigatorKey.reset({ index: 0, routes: [{ name: 'SplashScreen' }] }));
    await advance(SPLASH_DELAY_MS - 1);
    expect(screen.queryByPlaceholderText('Enter your username')).toBeNull();
    await advance(1);
    expect(screen.getByPlaceholderText('Enter your username')).toBeTruthy();
  });

  it('leads to the login screen without a stored login', async () => {
    await renderApp({});
    await advance(SPLASH_DELAY_MS);
    expect(screen.getByPlaceholderText('Enter your username')).toBeTruthy();
    expect(NavKey.navigatorKey.canGoBack()).toBe(false);
  });
});
