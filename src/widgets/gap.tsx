import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SPACING, type Space } from '../styles/styles';

/** One registered height per step of the scale, so that no gap is drawn with a style of its own. */
const HEIGHTS = StyleSheet.create(
  Object.fromEntries(SPACING.map((size) => [size, { height: size }])) as Record<Space, ViewStyle>,
);

/** Empty room between two pieces of a column, one step of the spacing scale high. */
export function Gap(props: { size: Space }) {
  return <View style={HEIGHTS[props.size]} />;
}
