import { StyleSheet, Text, View } from 'react-native';

/**
 * A polite live region: screen readers say its text whenever it changes, after what they are
 * saying. It is always drawn (an empty region that gains a text is announced; a region that
 * appears with its text often is not), and takes no room on the screen.
 */
export function Announcement(props: { text: string }) {
  return (
    <View style={styles.hidden} aria-live="polite" accessibilityLiveRegion="polite">
      <Text>{props.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
