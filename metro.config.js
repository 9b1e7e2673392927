const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The settings are baked into transformed modules; a cache made with other settings must not be reused.
config.cacheVersion = JSON.stringify([
  process.env.DRIVER_REST_BASE_URL ?? '',
  process.env.DRIVER_SOCKET_SERVER_URL ?? '',
  process.env.EXPO_PUBLIC_DRIVER_DEV_PUSH ?? '',
  process.env.NODE_ENV ?? '',
]);

module.exports = config;
