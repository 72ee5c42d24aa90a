import { useLayoutEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { DirectionRootProps } from './direction.types';

const TEXT_SIDE_RULE = 'text-side-rule';

/**
 * react-native-web marks every text `dir="auto"`, so each one aligns to the side of its own
 * script: an e-mail address in an Arabic card would sit on the left under right-aligned words.
 * With this rule a text keeps its own reading order but aligns to the side of the page; a text
 * aligned on purpose (centred) keeps its class, which outranks a `:where` rule.
 */
function alignTextsToPageSide(): void {
  if (document.getElementById(TEXT_SIDE_RULE) !== null) return;
  const rule = document.createElement('style');
  rule.id = TEXT_SIDE_RULE;
  rule.textContent = ':where([dir="auto"]) { text-align: match-parent; }';
  document.head.appendChild(rule);
}

/**
 * The document takes the language and its direction (`<html lang dir>`): the browser mirrors the
 * rows, and screen readers read in the right voice. The root view's `dir` lets react-native-web
 * place start and end styles on the reading side.
 */
export function DirectionRoot({ language, rightToLeft, children }: DirectionRootProps) {
  const dir = rightToLeft ? 'rtl' : 'ltr';
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = language;
    root.dir = dir;
    alignTextsToPageSide();
  }, [language, dir]);
  return (
    <View style={styles.root} {...({ dir } as ViewProps)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
