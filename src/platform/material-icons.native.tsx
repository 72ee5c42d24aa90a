import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT, MATERIAL_GLYPHS } from './material-glyphs';

/**
 * The material icons the app draws, over the full material icon font (loaded from the app
 * package). The glyph map lists only ours: the font's own map of every icon would add its whole
 * name table to the bundle.
 */
const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  ICON_FONT.family,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
