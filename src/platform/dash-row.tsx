import { StyleSheet, View } from 'react-native';

export type DashRowProps = {
  count: number;
  dashWidth: number;
  height: number;
  color: string;
  /** The measured width of the line (the web twin lays its dashes out from it). */
  width: number;
};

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
