import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DashRow } from '../platform/dash-row';
import { registeredStyle } from '../styles/styles';

const DASH_WIDTH = 5;
const DASH_PITCH = 10;

/** How many dashes a line of `width` holds: one per 10, rounded down; none for a bad width. */
export function dashCount(width: number): number {
  return Number.isFinite(width) && width > 0 ? Math.floor(width / DASH_PITCH) : 0;
}

const heightOf = (height: number) => registeredStyle(`height ${height}`, () => ({ height }));

/** A dashed horizontal line across the width it is given, measured when it is laid out. */
export function MySeparator(props: { height: number; color: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const row = { count: dashCount(width), dashWidth: DASH_WIDTH, width, ...props };
  return (
    <View testID="my-separator" style={[styles.line, heightOf(props.height)]} onLayout={onLayout}>
      <DashRow {...row} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch' },
});
