import { Text, type TextProps } from 'react-native';

import { ICON_FONT, MATERIAL_GLYPHS, type MaterialIconName } from './material-glyphs';

type Props = TextProps & { name: MaterialIconName; size?: number; color?: string };

/**
 * The material icons on the web: a glyph of the icon face that the page declares (a WOFF2 subset
 * of only these icons, made by the web build), drawn at once; nothing waits for a font loader.
 */
function MaterialIcons({ name, size = 12, color, style, ...rest }: Props) {
  return (
    <Text
      selectable={false}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT.family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(MATERIAL_GLYPHS[name])}
    </Text>
  );
}

MaterialIcons.glyphMap = MATERIAL_GLYPHS;

export default MaterialIcons;
