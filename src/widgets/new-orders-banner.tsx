/*
 * Draws a tappable pill with an upward arrow beside the caller's text, which is also its
 * accessible name. It keeps no state: the caller decides when it is mounted and what a press does.
 */
import MaterialIcons from '../platform/material-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { black, MAX_FONT_SCALE, secondary, white } from '../styles/styles';
import { allowsTap } from './tap-guard';

/** A pill in its own row above a list, covering nothing of the list. */
export function NewOrdersBanner(props: { text: string; onPress: () => void }) {
  // Without a scope, `allowsTap` checks only the hold on everything, so holds on single rows or on
  // all rows do not stop this press.
  return (
    <Pressable
      onPress={() => allowsTap() && props.onPress()}
      style={styles.banner}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      testID="new-orders-banner"
    >
      <MaterialIcons name="arrow-upward" size={18} color={white} />
      <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {props.text}
      </Text>
    </Pressable>
  );
}

/**
 * `elevation` draws the shadow on Android; the shadow opacity, radius and offset serve iOS.
 */
const styles = StyleSheet.create({
  banner: {
    marginTop: 8,
    marginBottom: 3,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: secondary,
    shadowColor: black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
    zIndex: 1,
  },
  text: { fontFamily: 'BarlowMedium', fontSize: 15, color: white },
});
