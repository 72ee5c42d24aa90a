import { Text } from 'react-native';

import type { FieldHintProps } from './field-hint.types';

/** The hint as a text screen readers pass over (the input says it as its placeholder). */
export function FieldHint({ text, style, maxFontSizeMultiplier }: FieldHintProps) {
  return (
    <Text
      style={style}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {text}
    </Text>
  );
}
