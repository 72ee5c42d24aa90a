import { View } from 'react-native';

import type { Space } from '../styles/styles';

/** Empty room between two pieces of a column, one step of the spacing scale high. */
export function Gap(props: { size: Space }) {
  return <View style={{ height: props.size }} />;
}
