import { StyleSheet, View } from 'react-native';

import type { DashRowProps } from './dash-row.types';

/** `count` dashes side by side, spread evenly (equal space before, between and after them). */
export function DashRow(props: DashRowProps) {
  const dash = { width: props.dashWidth, height: props.height, backgroundColor: props.color };
  return (
    <View testID="dash-row" style={[styles.row, { height: props.height }]}>
      {Array.from({ length: props.count }, (_, index) => (
        <View key={index} style={dash} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
});
