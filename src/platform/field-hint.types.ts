import type { TextStyle } from 'react-native';

/** A field's hint drawn under its empty input, wrapping to as many lines as it needs. */
export type FieldHintProps = { text: string; style: TextStyle[]; maxFontSizeMultiplier: number };
