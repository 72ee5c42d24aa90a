import { StyleSheet, Text, type TextProps } from 'react-native';

import { registeredStyle } from '../styles/styles';
import { ICON_FONT, MATERIAL_GLYPHS, type MaterialIconName } from './material-glyphs';

type Props = TextProps & { name: MaterialIconName; size?: number; color?: string };

const { face } = StyleSheet.create({
  face: { fontFamily: ICON_FONT.family, fontWeight: 'normal', fontStyle: 'normal' },
});

// The icon face is a data address in the page, which the browser decodes only once a text asks
// for it: the first icons would be laid out in a fallback face, whose line is shorter (27 against
// 30 px at 24 px), and grow as the face came, moving what is below them. Asked for as this module
// loads, before anything is drawn, it is ready for the first screen.
if (typeof document !== 'undefined' && document.fonts !== undefined) {
  document.fonts
    .load(`1em ${ICON_FONT.family}`, String.fromCodePoint(MATERIAL_GLYPHS.home))
    .catch(() => {});
}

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
