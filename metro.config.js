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
const OWN_MATERIAL_ICONS_WEB = path.join(__dirname, 'src', 'components', 'material_icons.web.tsx');

// The font itself is cut down to those glyphs when the bundler starts (a test keeps the cut
// complete); every request for the icon package's MaterialIcons font gets the cut one.
const { ensureIconFont, SUBSET_FONT } = require('./scripts/icon_font.cjs');
const MATERIAL_ICONS_FONT = /(^|\/)Fonts\/MaterialIcons\.ttf$/;

// The QR renderer's logo module reads SVG logos through react-native-svg's CSS support, which
// brings a whole CSS parser; the app's codes have no logo.
const QR_RENDERER = /react-native-qrcode-svg/;
const SVG_CSS = 'react-native-svg/css';

// Paper and navigation both use the colour library (Paper an older major of it) for a few calls:
// parse, alpha, fade, lighten, darken, mix, light or dark, rgb and hex strings. Both get the app's
// own module with those calls and the library's arithmetic, without the library's dozen colour
// models and its conversion routes; Paper's entry tells light from dark as its older major does (a
// test keeps both in step with the library's copies and the calls made).
const OWN_COLOR = path.join(__dirname, 'src', 'components', 'small_color.ts');
const OWN_COLOR_PAPER = path.join(__dirname, 'src', 'components', 'small_color_paper.ts');
// The module reads colour names with React Native's colour normaliser; on the web that is the copy
// react-native-web brings, an older version, so that the bundle holds one.
const NORMALIZE_COLORS = '@react-native/normalize-colors';
const WEB_NORMALIZE_COLORS = require.resolve(NORMALIZE_COLORS, {
  paths: [path.dirname(require.resolve('react-native-web/package.json'))],
});

// Paper's Material 2 palette, some two hundred and fifty colours, of which Paper's modules read a
// handful; the app's theme is Material 3 and reads none.
const MD2_PALETTE = /(^|\/)themes\/v2\/colors$/;
const PAPER_V2_THEMES = /react-native-paper\/src\/styles\/themes\/v2\//;
const OWN_MD2_COLORS = path.join(__dirname, 'src', 'components', 'paper_md2_colors.ts');

// Parts of Paper's entry that the app never draws but that the entry keeps whole: the drawer, the
// other parts of the List and Avatar namespaces, and the speed-dial group that the FAB's entry
// attaches to every FAB (the app's FAB is the plain button).
const PAPER_ENTRY = /react-native-paper\/src\/index\.tsx$/;
const PAPER_UNUSED_FROM_ENTRY = new Set(['./components/Drawer/Drawer']);
const PAPER_NAMESPACES = {
  './components/List/List': path.join(__dirname, 'src', 'components', 'paper_list_parts.ts'),
  './components/Avatar/Avatar': path.join(__dirname, 'src', 'components', 'paper_avatar_parts.ts'),
};
const PAPER_FAB = { './components/FAB': './components/FAB/FAB' };

// The QR renderer asks for the whole QR package, whose browser entry adds canvas and SVG-text
// renderers; it calls only the encoder's `create`, which the core module exports by itself.
const QR_CORE = path.join(
  path.dirname(require.resolve('qrcode/package.json')),
  'lib',
  'core',
  'qrcode.js',
);

// The intent package's entry lists every Android settings page; the Android bundle takes the
// app's own module with the few it opens (a test keeps it in step with the package).
const INTENT_LAUNCHER = 'expo-intent-launcher';
const OWN_INTENTS = path.join(__dirname, 'src', 'platform', 'android_intents.ts');

// Paper's theme provider hoists statics with an older major of react-is than navigation asks for;
// what it reads (the forward-ref and memo markers, isMemo) is the same in both, so one copy serves.
const REACT_IS = require.resolve('react-is', { paths: [__dirname] });
const STATICS_HOISTER = /hoist-non-react-statics/;

// The date library's en-US locale also carries the words for parsing, relative dates and
// distances ("about 2 hours"); the app only formats, in en-US, and a test keeps it so. Matched for
// every locale module: the bundler reuses a resolution for all files of a folder, and the other
// English locales ask for the same en-US parts (tree shaking drops those locales afterwards).
const DATE_LOCALE = /date-fns\/locale\/[^/]+\.js$/;
const DATE_LOCALE_UNUSED = new Set([
  './en-US/_lib/formatDistance.js',
  './en-US/_lib/formatRelative.js',
  './en-US/_lib/match.js',
]);
const DATE_LOCALE_STAND_INS = path.join(__dirname, 'src', 'utils', 'date_locale_parts.ts');

// The query library's entry exports every observer and the (de)hydration the app does not use, and
// its client and queries bring mutations and infinite lists the app never asks for: the app's code
// takes the parts it uses, the client an empty mutation cache, a query no infinite-list behaviour
// (a test keeps these in step with the library and the app).
const QUERY_CORE = '@tanstack/query-core';
const QUERY_CORE_DIR = path.dirname(require.resolve(`${QUERY_CORE}/package.json`));
const QUERY_CORE_FILE = (name) => path.join(QUERY_CORE_DIR, 'build', 'modern', name);
const QUERY_TRIMS = path.join(__dirname, 'src', 'services', 'query_trims');
const SRC = path.join(__dirname, 'src') + path.sep;
const QUERY_CORE_STAND_INS = {
  [QUERY_CORE_FILE('queryClient.js')]: {
    './mutationCache.js': path.join(QUERY_TRIMS, 'no_mutations.ts'),
  },
  [QUERY_CORE_FILE('query.js')]: {
    './infiniteQueryBehavior.js': path.join(QUERY_TRIMS, 'no_infinite_queries.ts'),
  },
};

// The stack's web view draws a title bar of its own, with a back button and a search bar, on every
// page that does not hide it; every page of the app hides it and draws its own title bar.
const STACK_WEB_VIEW = /native-stack\/lib\/module\/views\/NativeStackView\.js$/;
const STACK_ELEMENTS = path.join(__dirname, 'src', 'routes', 'stack_elements_without_header.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/react-native-paper/.test(context.originModulePath)) {
    if (moduleName === PAPER_ICON_SET) return { type: 'sourceFile', filePath: STAND_IN };
    if (OTHER_ICON_SETS.has(moduleName)) return { type: 'empty' };
    if (moduleName === 'color') return { type: 'sourceFile', filePath: OWN_COLOR_PAPER };
    if (
      MD2_PALETTE.test(moduleName) ||
      (moduleName === './colors' && PAPER_V2_THEMES.test(context.originModulePath))
    )
      return { type: 'sourceFile', filePath: OWN_MD2_COLORS };
    if (PAPER_ENTRY.test(context.originModulePath)) {
      if (PAPER_UNUSED_FROM_ENTRY.has(moduleName)) return { type: 'empty' };
      if (PAPER_NAMESPACES[moduleName])
        return { type: 'sourceFile', filePath: PAPER_NAMESPACES[moduleName] };
      if (PAPER_FAB[moduleName]) moduleName = PAPER_FAB[moduleName];
    }
  }
  if (moduleName === 'color') return { type: 'sourceFile', filePath: OWN_COLOR };
  if (
    moduleName === NORMALIZE_COLORS &&
    platform === 'web' &&
    context.originModulePath === OWN_COLOR
  )
    return { type: 'sourceFile', filePath: WEB_NORMALIZE_COLORS };
  if (moduleName === '@react-navigation/elements' && STACK_WEB_VIEW.test(context.originModulePath))
    return { type: 'sourceFile', filePath: STACK_ELEMENTS };
  if (moduleName === QUERY_CORE && context.originModulePath.startsWith(SRC))
    return { type: 'sourceFile', filePath: path.join(QUERY_TRIMS, 'query_core_parts.ts') };
  if (moduleName.startsWith(`${QUERY_CORE}/build/modern/`))
    return { type: 'sourceFile', filePath: QUERY_CORE_FILE(moduleName.split('/').pop()) };
  const queryStandIn = QUERY_CORE_STAND_INS[context.originModulePath]?.[moduleName];
  if (queryStandIn) return { type: 'sourceFile', filePath: queryStandIn };
  if (moduleName === 'react-is' && STATICS_HOISTER.test(context.originModulePath))
    return { type: 'sourceFile', filePath: REACT_IS };
  if (DATE_LOCALE_UNUSED.has(moduleName) && DATE_LOCALE.test(context.originModulePath))
    return { type: 'sourceFile', filePath: DATE_LOCALE_STAND_INS };
  if (moduleName === 'qrcode' && QR_RENDERER.test(context.originModulePath))
    return { type: 'sourceFile', filePath: QR_CORE };
  if (moduleName === INTENT_LAUNCHER && platform === 'android')
    return { type: 'sourceFile', filePath: OWN_INTENTS };
  if (moduleName === MATERIAL_ICONS)
    return {
      type: 'sourceFile',
      filePath: platform === 'web' ? OWN_MATERIAL_ICONS_WEB : OWN_MATERIAL_ICONS,
    };
  if (moduleName === SVG_CSS && QR_RENDERER.test(context.originModulePath))
    return { type: 'empty' };
  if (MATERIAL_ICONS_FONT.test(moduleName)) return { type: 'sourceFile', filePath: SUBSET_FONT };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// The configuration is ready once the cut font is written.
module.exports = ensureIconFont().then(() => config);
