/*
 * Draws one row of icon, text and optional button. It holds no state: the caller supplies the
 * words and the tap handler, and decides when the row is there at all.
 */
import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../platform/material-icons';
import { black, greye, primary, secondary } from '../styles/styles';
import { TapArea } from './tap-area';

/** A notice above a list: what would keep an alert from the manager, and the tap that mends it. */
export function AlertNoticeRow(props: {
  /**
   * Drawn as given, without a look-up in the text table: a key passed here would show as the key
   * itself.
   */
  text: string;
  /**
   * Null leaves the button out, and the text, which has `flex: 1`, takes the freed width. The
   * label serves twice, as the words drawn and as TapArea's `label`.
   */
  action: { label: string; onPress: () => void } | null;
}) {
  const { text, action } = props;
  return (
    <View style={styles.row} testID="alert-notice">
      <MaterialIcons name="notifications-off" size={20} color={secondary} />
      <Text style={styles.text}>{text}</Text>
      {action ? (
        <TapArea label={action.label} onPress={action.onPress} style={styles.action}>
          <Text style={styles.actionText}>{action.label}</Text>
        </TapArea>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 10,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: greye,
  },
  text: { flex: 1, fontFamily: 'BarlowRegular', fontSize: 14, color: black },
  action: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: primary,
  },
  actionText: { fontFamily: 'BarlowMedium', fontSize: 14, color: primary },
});
