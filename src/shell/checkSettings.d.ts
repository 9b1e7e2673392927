/**
 * Lets TypeScript callers use the CommonJS check: it returns the settings to use or throws a
 * SettingError naming the refused one.
 */
export type SettingName = 'DRIVER_REST_BASE_URL' | 'DRIVER_SOCKET_SERVER_URL';

export type Settings = { restBaseUrl: string; socketServerUrl: string };

export class SettingError extends Error {
  readonly setting: SettingName;
  constructor(setting: SettingName, reason: string);
}

export function checkSettings(raw: Settings, isDevelopment: boolean): Settings;
