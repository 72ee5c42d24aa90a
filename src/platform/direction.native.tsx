import { useEffect } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

import type { DirectionRootProps } from './direction.types';

/**
 * The phone's layout direction follows the table's language, not the phone's own: React Native
 * reads it once at launch, so it is stored for the next launch whenever it differs.
 */
function storeLaunchDirection(rightToLeft: boolean): void {
  if (I18nManager.isRTL === rightToLeft) return;
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}

/**
 * Until the next launch the root's own direction mirrors the layout: the language switch restarts
 * the root, which lays every screen out anew in the new direction.
 */
export function DirectionRoot({ rightToLeft, children }: DirectionRootProps) {
  useEffect(() => storeLaunchDirection(rightToLeft), [rightToLeft]);
  return <View style={[styles.root, rightToLeft ? styles.rtl : styles.ltr]}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  rtl: { direction: 'rtl' },
  ltr: { direction: 'ltr' },
});
