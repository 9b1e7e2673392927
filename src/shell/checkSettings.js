// Plain CommonJS, so that the app config can run the very same check when a build is made.

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** A setting this build cannot use; start-up shows it by name instead of sending anything. */
class SettingError extends Error {
  constructor(setting, reason) {
    super(`${setting}: ${reason}`);
    this.name = 'SettingError';
    this.setting = setting;
  }
}

function parsed(setting, address, isDevelopment) {
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new SettingError(setting, `"${address}" is not an address`);
  }
  // A release build sends the token in clear to nothing but loopback; the socket client derives wss: from https:.
  const plainAllowed = isDevelopment || LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && plainAllowed)) {
    throw new SettingError(setting, isDevelopment ? 'must be an http or https address' : 'a release build needs an https address');
  }
  return url;
}

/** Checks both addresses; the socket address is normalised to scheme and host, since the port is fixed. */
function checkSettings(raw, isDevelopment) {
  parsed('DRIVER_REST_BASE_URL', raw.restBaseUrl, isDevelopment);
  const socket = parsed('DRIVER_SOCKET_SERVER_URL', raw.socketServerUrl, isDevelopment);
  if (socket.port || socket.pathname !== '/' || socket.search || socket.hash || socket.username) {
    throw new SettingError('DRIVER_SOCKET_SERVER_URL', 'give the scheme and host only; the port is always 5244');
  }
  return { restBaseUrl: raw.restBaseUrl, socketServerUrl: `${socket.protocol}//${socket.host}` };
}

module.exports = { SettingError, checkSettings };
