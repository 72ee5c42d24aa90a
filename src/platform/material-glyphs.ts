/**
 * The material icons the app draws, by name. Only these are in the icon set, so an icon that is
 * not here fails the type check instead of drawing a blank; the web build cuts the icon font to
 * exactly these glyphs. Plain data: the build tool reads it outside the app.
 */
export const MATERIAL_GLYPHS = {
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'arrow-right': 0xe5df,
  'arrow-upward': 0xe5d8,
  'assignment-late': 0xe85f,
  'camera-alt': 0xe3b0,
  check: 0xe5ca,
  'cloud-off': 0xe2c1,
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
  'notifications-off': 0xe7f6,
  person: 0xe7fd,
  phone: 0xe0cd,
  photo: 0xe410,
  refresh: 0xe5d5,
  'remove-red-eye': 0xe417,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

/** The material icon font, drawn under this family name. */
export const ICON_FONT = {
  family: 'material',
  file: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
} as const;
