import { StyleSheet } from 'react-native';
import type { ComponentProps } from 'react';

import MaterialIcons from '../platform/material-icons';
import { useLocalizations } from '../services/localizations';

/**
 * An arrow that points along the reading direction (back, forward): drawn mirrored when the
 * language reads from right to left, where back points right.
 */
export function DirectionIcon(props: ComponentProps<typeof MaterialIcons>) {
  const { rightToLeft } = useLocalizations();
  return <MaterialIcons {...props} style={[props.style, rightToLeft && styles.mirrored]} />;
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
