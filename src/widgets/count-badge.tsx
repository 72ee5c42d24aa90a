/*
 * Draws a count as a red pill, or nothing for zero and below; the parent places it, as the badge
 * sets no position itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MAX_FONT_SCALE, red, white } from '../styles/styles';

/** Shown over an icon's top end; 99 at the most, "99+" beyond. */
export function CountBadge(props: { count: number; testID?: string }) {
  const { count, testID } = props;
  if (count <= 0) return null;
  // The height stays 18 whatever the text scale, so the scale is capped: font size 11 at 1.5 gives
  // 16.5.
  return (
    <View style={styles.badge} testID={testID} pointerEvents="none">
      <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {count > 99 ? '99+' : String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: 'BarlowSemiBold', fontSize: 11, fontWeight: '700', color: white },
});
