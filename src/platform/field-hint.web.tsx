import { View, type ViewProps, type ViewStyle } from 'react-native';

import type { FieldHintProps } from './field-hint.types';

const HINT_RULE = 'field-hint-rule';

/** The page draws a hint's words from its attribute, so they are no text of the page's own. */
function drawHintsFromTheirAttribute(): void {
  if (document.getElementById(HINT_RULE) !== null) return;
  const rule = document.createElement('style');
  rule.id = HINT_RULE;
  rule.textContent = '[data-field-hint]::before { content: attr(data-field-hint); }';
  document.head.appendChild(rule);
}

/**
 * The hint as drawn words only: the input already holds it as its placeholder (which screen
 * readers and page searches read), so the page gets no second copy of the text.
 */
export function FieldHint({ text, style }: FieldHintProps) {
  drawHintsFromTheirAttribute();
  const props = { dataSet: { fieldHint: text }, 'aria-hidden': true } as ViewProps;
  return <View {...props} style={style as ViewStyle[]} />;
}
