// Expo's Metro configuration, with the icon sets the app does not draw kept out of the bundle.
// Paper looks for its default icon set at start-up; the app gives Paper its own icon renderer
// (MaterialIcons), so that set and its font would only be dead weight.
const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking of production bundles, for every export however it is started (the flags are read
// by the CLI after it has loaded this file). Development bundles are not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

const UNUSED_ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_MODULES.has(moduleName) && /react-native-paper/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
