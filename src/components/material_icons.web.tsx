import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS } from './material_glyphs';

// The browser takes the cut font by a name that does not change, so that the page can ask for it
// in its first request (a preload in index.html) and the icons come with the first screen that
// draws them. The build writes the file into public/.
const font = '/MaterialIcons.ttf';

const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', font);

export default MaterialIcons;
