// Expo's Metro configuration, with the icon set the app does not draw kept out of the bundle.
// Paper looks for its default icon set at start-up and some of its components draw with it
// directly; Paper is handed a stand-in that draws MaterialIcons, the one set the app ships.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking of production bundles, for every export however it is started (the flags are read
// by the CLI after it has loaded this file). Development bundles are not affected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Paper tries these in order; the first one gets the stand-in, the others nothing.
const PAPER_ICON_SET = '@react-native-vector-icons/material-design-icons';
const OTHER_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const STAND_IN = path.join(__dirname, 'src', 'components', 'paper_icon_set.tsx');

// The icon package's MaterialIcons carries the glyph map of the whole font; every import of it gets
// the app's own set instead, the same font with the map of the icons the app draws (a test keeps
// that map complete).
const MATERIAL_ICONS = '@expo/vector-icons/MaterialIcons';
const OWN_MATERIAL_ICONS = path.join(__dirname, 'src', 'components', 'material_icons.tsx');

// The QR renderer's logo module reads SVG logos through react-native-svg's CSS support, which
// brings a whole CSS parser; the app's codes have no logo.
const QR_RENDERER = /react-native-qrcode-svg/;
const SVG_CSS = 'react-native-svg/css';

// Paper asks for an older major of the colour library than navigation does; the calls it makes
// (parse, alpha, mix, rgb/hex strings) are the same in both, so one copy serves.
const COLOR = require.resolve('color', { paths: [__dirname] });

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/react-native-paper/.test(context.originModulePath)) {
    if (moduleName === PAPER_ICON_SET) return { type: 'sourceFile', filePath: STAND_IN };
    if (OTHER_ICON_SETS.has(moduleName)) return { type: 'empty' };
    if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR };
  }
  if (moduleName === MATERIAL_ICONS && context.originModulePath !== OWN_MATERIAL_ICONS)
    return { type: 'sourceFile', filePath: OWN_MATERIAL_ICONS };
  if (moduleName === SVG_CSS && QR_RENDERER.test(context.originModulePath))
    return { type: 'empty' };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
