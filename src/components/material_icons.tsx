import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS } from './material_glyphs';

// The same font and family name as the icon package's own MaterialIcons, with the glyph map of the
// icons the app draws instead of the font's whole one. The bundler hands this module to every
// import of '@expo/vector-icons/MaterialIcons', and the font with the glyphs of that map only.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', font);

export default MaterialIcons;
