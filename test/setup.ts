import { configure } from '@testing-library/react-native';

import { resetEveryFake } from '../src/platform/fakes/resettable';
import { discardLoadedPreferences } from '../src/shell/PreferenceStore';

// Screens wait on real servers, which a busy machine can slow well past the library's 1 s.
configure({ asyncUtilTimeout: 10_000 });

// Platform seams are replaced by fakes; everything else in a test is real.
// Each file's app talks to an address of the file's own, where nothing answers until the file starts a server.
jest.mock('../src/shell/AppConfig', () => jest.requireActual<typeof import('./testAddress')>('./testAddress').testAppConfig());
jest.mock('../src/platform/ordinaryStore', () => ({ ordinaryStore: jest.requireActual('../src/platform/fakes/memoryStore').ordinaryStore }));
jest.mock('../src/platform/secureStore', () => ({ secureStore: jest.requireActual('../src/platform/fakes/memoryStore').secureStore }));
jest.mock('../src/platform/connectivity', () => jest.requireActual('../src/platform/fakes/connectivity'));
jest.mock('../src/platform/appState', () => jest.requireActual('../src/platform/fakes/appState'));
jest.mock('../src/platform/launchScreen', () => jest.requireActual('../src/platform/fakes/launchScreen'));
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/fakes/push'));
jest.mock('../src/platform/notifications', () => jest.requireActual('../src/platform/fakes/notifications'));
jest.mock('../src/platform/deviceHealth', () => jest.requireActual('../src/platform/fakes/deviceHealth'));
jest.mock('../src/platform/deviceLocale', () => jest.requireActual('../src/platform/fakes/deviceLocale'));
jest.mock('../src/platform/orientation', () => ({ orientation: { lockPortrait: jest.fn(async () => undefined) } }));

// Code splitting is the web bundle's business: in Jest the screens after sign-in are there at once,
// as they are once the splash has fetched them (the end-to-end run covers the chunks themselves).
jest.mock('../src/app/lazyScreens', () => {
  const { screens } = jest.requireActual<typeof import('../src/app/signedInScreens')>('../src/app/signedInScreens');
  const loaded = Object.fromEntries(Object.entries(screens).map(([name, load]) => [name, load()]));
  return { signedInScreens: loaded, prefetchScreens: async () => undefined };
});

// React Native's preset stubs fetch; the tests talk to real servers on loopback.
Object.assign(globalThis, { fetch: jest.requireActual<typeof import('./nodeFetch')>('./nodeFetch').nodeFetch });
// The real provider waits for native insets before drawing anything.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../src/platform/location', () => jest.requireActual('../src/platform/fakes/location'));
jest.mock('../src/shell/toast', () => jest.requireActual('../src/shell/fakes/toast'));
jest.mock('../src/platform/timePicker', () => jest.requireActual('../src/platform/fakes/timePicker'));

// Every fake starts each test as new, and the preference store is loaded afresh.
beforeEach(() => {
  resetEveryFake();
  discardLoadedPreferences();
  // Debug lines are for developers; a test that checks them spies on console.log itself.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
jest.mock('../src/platform/launcher', () => jest.requireActual('../src/platform/fakes/launcher'));

// The map view is a platform component: a stand-in keeps the settings it was given, to be read back.
jest.mock('react-native-maps', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const part = (testID: string) => (props: object) => createElement(View, { ...props, testID });
  return { __esModule: true, default: part('map'), Marker: part('marker'), PROVIDER_GOOGLE: 'google' };
});

// A socket left open outlives its test and logs after it; that fails the file instead of scrolling by.
// The app makes a Manager per sign-in and never calls io(), whose cache would keep one for the run.
const mockOpenedSockets: import('socket.io-client').Socket[] = [];
const mockManagers: import('socket.io-client').Manager[] = [];
const mockIoCalls: unknown[] = [];
jest.mock('socket.io-client', () => {
  const actual = jest.requireActual<typeof import('socket.io-client')>('socket.io-client');
  class Manager extends actual.Manager {
    constructor(...args: ConstructorParameters<typeof actual.Manager>) {
      super(...args);
      mockManagers.push(this);
    }

    override socket(...args: Parameters<InstanceType<typeof actual.Manager>['socket']>) {
      const socket = super.socket(...args);
      if (!mockOpenedSockets.includes(socket)) mockOpenedSockets.push(socket);
      return socket;
    }
  }
  const io = (...args: Parameters<typeof actual.io>) => {
    mockIoCalls.push(args);
    return actual.io(...args);
  };
  return { ...actual, Manager, io, default: io, made: { managers: mockManagers, ioCalls: mockIoCalls } };
});
afterAll(() => {
  const open = mockOpenedSockets.splice(0).filter((socket) => socket.active);
  for (const socket of open) socket.close();
  if (open.length > 0) throw new Error(`${open.length} socket channel(s) left open by this file`);
});
