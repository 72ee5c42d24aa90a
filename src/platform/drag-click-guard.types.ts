import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An area whose children can be dragged (pager swipes, pulls) as well as tapped. */
export type DragClickGuardProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

/** How far the pointer may travel between press and release for the release to count as a tap. */
export const TAP_SLOP = 10;

/**
 * Tells a tap from the end of a drag: remembers where the pointer went down and answers, for the
 * click that follows, whether the pointer travelled further than `TAP_SLOP` in between. A click
 * without a pointer before it (the keyboard's Enter or Space) is always a tap.
 */
export function createDragFilter() {
  let start: { x: number; y: number } | null = null;
  return {
    pointerDown(x: number, y: number) {
      start = { x, y };
    },
    /** Whether this click ends a drag (and so must not press anything). */
    clickEndsDrag(x: number, y: number): boolean {
      const from = start;
      start = null;
      return from !== null && Math.hypot(x - from.x, y - from.y) > TAP_SLOP;
    },
  };
}
