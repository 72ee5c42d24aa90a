import { StyleSheet, Text, type TextProps } from 'react-native';

import { registeredStyle } from '../styles/styles';
import { ICON_FONT, MATERIAL_GLYPHS, type MaterialIconName } from './material-glyphs';

type Props = TextProps & { name: MaterialIconName; size?: number; color?: string };

const { face } = StyleSheet.create({
  face: { fontFamily: ICON_FONT.family, fontWeight: 'normal', fontStyle: 'normal' },
});

const look = (size: number, color: string | undefined) =>
  registeredStyle(`icon ${size} ${color ?? ''}`, () => ({ fontSize: size, color }));

/**
 * The material icons on the web: a glyph of the icon face that the page declares (a WOFF2 subset
 * of only these icons, made by the web build), drawn at once; nothing waits for a font loader.
 */
function MaterialIcons({ name, size = 12, color, style, ...rest }: Props) {
  return (
    <Text selectable={false} {...rest} style={[look(size, color), style, face]}>
      {String.fromCodePoint(MATERIAL_GLYPHS[name])}
    </Text>
  );
}

MaterialIcons.glyphMap = MATERIAL_GLYPHS;

export default MaterialIcons;
