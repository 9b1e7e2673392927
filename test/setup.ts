// Platform seams are replaced by fakes; everything else in a test is real.
// No test reaches a backend by accident: a file that wants one mocks these addresses itself.
jest.mock('../src/shell/AppConfig', () => ({ REST_BASE_URL: 'http://127.0.0.1:18399/api/', SOCKET_SERVER_URL: 'http://127.0.0.1', SOCKET_PORT: 18398 }));
jest.mock('../src/platform/ordinaryStore', () => ({ ordinaryStore: jest.requireActual('../src/platform/fakes/memoryStore').ordinaryStore }));
jest.mock('../src/platform/secureStore', () => ({ secureStore: jest.requireActual('../src/platform/fakes/memoryStore').secureStore }));
jest.mock('../src/platform/connectivity', () => jest.requireActual('../src/platform/fakes/connectivity'));
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/fakes/push'));
jest.mock('../src/platform/deviceLocale', () => jest.requireActual('../src/platform/fakes/deviceLocale'));
jest.mock('../src/platform/orientation', () => ({ orientation: { lockPortrait: jest.fn(async () => undefined) } }));

// React Native's preset stubs fetch; the tests talk to real servers on loopback.
Object.assign(globalThis, { fetch: jest.requireActual<typeof import('./nodeFetch')>('./nodeFetch').nodeFetch });
// The real provider waits for native insets before drawing anything.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../src/platform/location', () => jest.requireActual('../src/platform/fakes/location'));
jest.mock('../src/platform/toast', () => jest.requireActual('../src/platform/fakes/toast'));

// Debug lines are for developers; a test that checks them spies on console.log itself.
beforeEach(() => {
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
