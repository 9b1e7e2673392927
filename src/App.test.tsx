/*
 * Renders the app with a refused address setting and checks that the failure screen names it in
 * English and Arabic while push is never initialized.
 */
import { render, screen } from '@testing-library/react-native';

import { push } from './platform/fakes/push';

jest.mock('./shell/AppConfig', () => {
  // The real class is needed, since the app recognizes a settings failure with instanceof; a
  // look-alike would show the general message.
  const { SettingError } = jest.requireActual<typeof import('./shell/checkSettings')>('./shell/checkSettings');
  return { SETTINGS_PROBLEM: new SettingError('DRIVER_SOCKET_SERVER_URL', 'a release build needs an https address'), REST_BASE_URL: '', SOCKET_SERVER_URL: '', SOCKET_PORT: 5244 };
});

describe('a build whose address setting is refused', () => {
  it('names the setting in both languages and starts nothing', async () => {
    const initialize = jest.spyOn(push, 'initialize');
    const { App } = require('./App') as typeof import('./App');
    render(<App />);
    expect(await screen.findByText(/DRIVER_SOCKET_SERVER_URL is not an address it may talk to/)).toBeTruthy();
    expect(screen.getByText(/الإعداد DRIVER_SOCKET_SERVER_URL/)).toBeTruthy();
    expect(initialize).not.toHaveBeenCalled();
  });
});
