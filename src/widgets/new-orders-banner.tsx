import MaterialIcons from '../platform/material-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { black, secondary, white } from '../styles/styles';
import { allowsTap } from './tap-guard';

/**
 * A pill floating over the top of a list: it covers the first card's edge rather than pushing
 * the rows down, so nothing moves under the manager's finger when it appears.
 */
export function NewOrdersBanner(props: { text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={() => allowsTap() && props.onPress()}
      style={styles.banner}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      testID="new-orders-banner"
    >
      <MaterialIcons name="arrow-upward" size={18} color={white} />
      <Text style={styles.text}>{props.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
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
