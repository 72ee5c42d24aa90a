import { StyleSheet, View } from 'react-native';

import { DashRow } from '../platform/dash-row';
import { registeredStyle } from '../styles/styles';

const DASH_WIDTH = 5;
const DASH_PITCH = 10;

const heightOf = (height: number) => registeredStyle(`height ${height}`, () => ({ height }));

/** A dashed horizontal line across the width it is given: dashes of 5, one per 10. */
export function MySeparator(props: { height: number; color: string }) {
  return (
    <View testID="my-separator" style={[styles.line, heightOf(props.height)]}>
      <DashRow dashWidth={DASH_WIDTH} pitch={DASH_PITCH} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch' },
});
