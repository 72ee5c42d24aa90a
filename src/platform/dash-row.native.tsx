import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { DashRowProps } from './dash-row.types';

/** How many dashes a line of `width` holds: one per pitch, rounded down; none for a bad width. */
export function dashCount(width: number, pitch: number): number {
  return Number.isFinite(width) && width > 0 ? Math.floor(width / pitch) : 0;
}

/**
 * As many dashes as the line's measured width holds, side by side and spread evenly (equal space
 * before, between and after them); drawn again when the width changes.
 */
export function DashRow(props: DashRowProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const dash = { width: props.dashWidth, height: props.height, backgroundColor: props.color };
  return (
    <View testID="dash-row" style={[styles.row, { height: props.height }]} onLayout={onLayout}>
      {Array.from({ length: dashCount(width, props.pitch) }, (_, index) => (
        <View key={index} style={dash} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
});
