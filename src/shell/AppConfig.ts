import Constants from 'expo-constants';

type Extra = { restBaseUrl?: string; socketServerUrl?: string };

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

const LOCAL_HOSTS = /^(localhost|127(\.\d+){3}|\[::1\]|10(\.\d+){3}|192\.168(\.\d+){2}|172\.(1[6-9]|2\d|3[01])(\.\d+){2}|[^.]+\.local)$/;

/** Refuses plain http in a release build unless the host is a loopback or local development address. */
export function checkedAddress(address: string, isDevelopment: boolean): string {
  const url = new URL(address);
  if (!isDevelopment && url.protocol === 'http:' && !LOCAL_HOSTS.test(url.hostname)) {
    throw new Error(`Refusing plain http for ${url.hostname} in a release build`);
  }
  return address;
}

/** REST base address; ends in "/api/". */
export const REST_BASE_URL = checkedAddress(extra.restBaseUrl ?? 'http://127.0.0.1:8080/api/', __DEV__);

/** Socket server address, scheme and host only: the port is fixed. */
export const SOCKET_SERVER_URL = checkedAddress(extra.socketServerUrl ?? 'http://127.0.0.1', __DEV__);

/** Both socket channels use this port. */
export const SOCKET_PORT = 5244;
