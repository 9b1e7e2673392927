import Constants from 'expo-constants';

import type { Settings } from './checkSettings';
import { checkSettings, SettingError } from './checkSettings';

// The app config is the one place with the defaults; it hands the settings over through its extra.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

function read(): { settings: Settings; problem?: SettingError } {
  const raw = { restBaseUrl: extra.restBaseUrl ?? '', socketServerUrl: extra.socketServerUrl ?? '' };
  try {
    return { settings: checkSettings(raw, __DEV__) };
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    // Refused at start-up, where the driver can be told, not while modules load.
    return { settings: { restBaseUrl: '', socketServerUrl: '' }, problem: error };
  }
}

const { settings, problem } = read();

/** A setting this build refuses; start-up stops on it before anything is sent. */
export const SETTINGS_PROBLEM: SettingError | undefined = problem;

/** REST base address; ends in "/api/". */
export const REST_BASE_URL = settings.restBaseUrl;

/** Socket server address, scheme and host only: the port is fixed. */
export const SOCKET_SERVER_URL = settings.socketServerUrl;

/** Both socket channels use this port. */
export const SOCKET_PORT = 5244;
