import { StyleSheet, Switch, Text, View } from 'react-native';

import { black, grey48, MAX_FONT_SCALE, secondary, secondary48, white } from '../styles/styles';

/** react-native-web colours the thumb of a switch that is on with a prop of its own. */
const WEB_THUMB = { activeThumbColor: secondary } as object;

/** A text with an on/off switch at its far end; the switch is named by the text. */
export function SwitchRow(props: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
}) {
  const { label, value, onValueChange, testID } = props;
  return (
    <View style={styles.row}>
      <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {label}
      </Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        testID={testID}
        trackColor={{ false: grey48, true: secondary48 }}
        thumbColor={value ? secondary : white}
        {...WEB_THUMB}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  label: { flex: 1, fontFamily: 'BarlowRegular', fontSize: 16, color: black },
});
