import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import { useLocalizations } from '../services/localizations';
import { allowsTap } from './tap-guard';
import type { Shown } from './text';

export type TapAreaProps = Omit<PressableProps, 'accessibilityLabel' | 'aria-label'> & {
  /** What the area does, as a key or a plain text: looked up and given as its accessible name. */
  label: Shown;
  /** The row the area belongs to: its taps wait a moment after the rows above it moved. */
  guard?: string;
};

/** The key event a browser hands a focused area; phones send none. */
type KeyPress = { key: string; preventDefault(): void };

/**
 * The tap area a screen wraps around a drawn button or link: a button (unless another role is
 * given) named with the looked-up text, so screen readers and keyboards reach it by its words
 * rather than by the glyphs of the icons inside it. A tap that the tap guard holds off does nothing.
 *
 * A link here opens a screen rather than an address, so Enter and Space run it as they run a
 * button: a browser leaves a link drawn on a `div` to its own click, which a key never sends.
 */
export function TapArea({
  label,
  accessibilityRole = 'button',
  guard,
  onPress,
  ...rest
}: TapAreaProps) {
  const localizations = useLocalizations();
  const { disabled } = rest;
  const guardedPress = onPress
    ? (event: GestureResponderEvent) => {
        if (allowsTap(guard)) onPress(event);
      }
    : undefined;
  const linkKeys =
    accessibilityRole === 'link' && guardedPress != null
      ? {
          onKeyDown: (event: KeyPress) => {
            if (disabled === true || (event.key !== 'Enter' && event.key !== ' ')) return;
            event.preventDefault();
            guardedPress(event as unknown as GestureResponderEvent);
          },
        }
      : {};
  return (
    <Pressable
      {...rest}
      {...linkKeys}
      onPress={guardedPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={localizations.getLocalizations(label)}
    />
  );
}
