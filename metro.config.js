const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The settings are baked into transformed modules; a cache made with other settings must not be reused.
config.cacheVersion = JSON.stringify([
  process.env.DRIVER_REST_BASE_URL ?? '',
  process.env.DRIVER_SOCKET_SERVER_URL ?? '',
  process.env.EXPO_PUBLIC_DRIVER_DEV_PUSH ?? '',
  process.env.NODE_ENV ?? '',
]);

// react-native-web's Animated carries FlatList and SectionList, and with them the virtualized lists,
// into every page that animates anything; on the web those two come with the lists' own chunk.
const WEB_ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const ON_DEMAND = {
  './components/AnimatedFlatList': path.join(__dirname, 'src', 'platform', 'webAnimatedFlatList.ts'),
  './components/AnimatedSectionList': path.join(__dirname, 'src', 'platform', 'webAnimatedSectionList.ts'),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = platform === 'web' && context.originModulePath.endsWith(WEB_ANIMATED) ? ON_DEMAND[moduleName] : undefined;
  return substitute ? { type: 'sourceFile', filePath: substitute } : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
