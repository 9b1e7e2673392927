/*
 * Runs the settings check over tables of addresses, in release and development mode, and looks at
 * whether it accepts, refuses or rewrites them. The first table covers the scheme and host rules
 * for both settings, and the last covers what only the socket address must satisfy.
 */
import { checkSettings, SettingError } from './checkSettings';

const LOCAL = 'http://127.0.0.1:8080/api/';

describe('checkSettings', () => {
  it.each<[string, boolean, boolean]>([
    ['https://shop.example/api/', false, true],
    ['HTTPS://shop.example/api/', false, true],
    [LOCAL, false, true],
    ['http://localhost:8080/api/', false, true],
    ['http://[::1]:8080/api/', false, true],
    ['http://192.168.1.20:8080/api/', false, false],
    ['http://10.0.0.2/api/', false, false],
    ['http://shop.local/api/', false, false],
    ['http://shop.example/api/', false, false],
    ['ws://shop.example/api/', false, false],
    ['WS://shop.example/api/', false, false],
    ['ftp://shop.example/api/', false, false],
    ['not an address', false, false],
    ['http://shop.example/api/', true, true],
    ['http://192.168.1.20:8080/api/', true, true],
    ['ws://shop.example/api/', true, false],
  ])('REST address %s in a development build %s: accepted %s', (address, development, accepted) => {
    for (const raw of [
      { restBaseUrl: address, socketServerUrl: 'http://127.0.0.1' },
      { restBaseUrl: LOCAL, socketServerUrl: address.replace(/\/api\/$/, '').replace(/:8080$/, '') },
    ]) {
      const check = () => checkSettings(raw, development);
      if (accepted) expect(check).not.toThrow();
      else expect(check).toThrow(SettingError);
    }
  });

  it('names the setting it refuses', () => {
    expect(() => checkSettings({ restBaseUrl: LOCAL, socketServerUrl: 'ws://shop.example' }, false)).toThrow(
      expect.objectContaining({ setting: 'DRIVER_SOCKET_SERVER_URL' }),
    );
  });

  it.each([
    ['http://127.0.0.1/', 'http://127.0.0.1'],
    ['https://Shop.Example', 'https://shop.example'],
    ['http://127.0.0.1:5244', undefined],
    ['https://shop.example/socket', undefined],
    ['https://shop.example/?x=1', undefined],
  ])('socket address %s becomes %s', (address, normalised) => {
    // Development mode lets plain http through, so what is left to refuse is a port, path or
    // query; even the fixed port 5244 is refused when written out.
    const check = () => checkSettings({ restBaseUrl: LOCAL, socketServerUrl: address }, true).socketServerUrl;
    if (normalised) expect(check()).toBe(normalised);
    else expect(check).toThrow('scheme and host only');
  });
});
