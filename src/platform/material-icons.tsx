import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The material icons the app draws, over the full material icon font. The font's glyph map of
 * every icon would add its whole name table to the web bundle; this one lists only ours, so an
 * icon that is not here fails the type check instead of drawing a blank.
 */
const glyphMap = {
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'arrow-right': 0xe5df,
  'assignment-late': 0xe85f,
  'camera-alt': 0xe3b0,
  check: 0xe5ca,
  delete: 0xe872,
  directions: 0xe52e,
  edit: 0xe3c9,
  fastfood: 0xe57a,
  history: 0xe889,
  home: 0xe88a,
  'keyboard-arrow-left': 0xe314,
  'local-dining': 0xe556,
  'local-drink': 0xe544,
  'mode-edit-outline': 0xf035,
  person: 0xe7fd,
  phone: 0xe0cd,
  photo: 0xe410,
  refresh: 0xe5d5,
  'remove-red-eye': 0xe417,
};

const MaterialIcons = createIconSet(
  glyphMap,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
