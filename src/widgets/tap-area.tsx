import { Pressable, type PressableProps } from 'react-native';

import { useLocalizations } from '../services/localizations';
import { allowsTap } from './tap-guard';
import type { Shown } from './text';

export type TapAreaProps = Omit<PressableProps, 'accessibilityLabel' | 'aria-label'> & {
  /** What the area does, as a key or a plain text: looked up and given as its accessible name. */
  label: Shown;
  /** The row the area belongs to: its taps wait a moment after the rows above it moved. */
  guard?: string;
};

/**
 * The tap area a screen wraps around a drawn button or link: a button (unless another role is
 * given) named with the looked-up text, so screen readers and keyboards reach it by its words
 * rather than by the glyphs of the icons inside it. A tap that the tap guard holds off does nothing.
 */
export function TapArea({
  label,
  accessibilityRole = 'button',
  guard,
  onPress,
  ...rest
}: TapAreaProps) {
  const localizations = useLocalizations();
  return (
    <Pressable
      {...rest}
      onPress={onPress ? (event) => allowsTap(guard) && onPress(event) : undefined}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={localizations.getLocalizations(label)}
    />
  );
}
