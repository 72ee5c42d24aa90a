import { createContext, useContext } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * The phone column: below the wide layout a wider window keeps a column of this width, centred,
 * so full-width buttons stay phone-sized; in the wide layout the order list keeps it.
 */
export const PHONE_COLUMN_WIDTH = 480;

/**
 * From this window width on (landscape tablets, desktop browsers) the app uses its wide layout:
 * the order workspace in two panes and the other screens as a centred card.
 */
export const WIDE_LAYOUT_MIN_WIDTH = 900;

/** The width of the centred card that holds a form or profile screen in the wide layout. */
export const READING_WIDTH = 560;

/** Whether the window is wide enough for the wide layout; follows resizes and rotation. */
export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_LAYOUT_MIN_WIDTH;
}

/** The same, read once now (outside a component). */
export function isWideWindow(): boolean {
  return Dimensions.get('window').width >= WIDE_LAYOUT_MIN_WIDTH;
}

/**
 * The width of the frame a screen is drawn in (the phone column, the wide card, a pane), which
 * full-width buttons take as the width of "the screen".
 */
export const FrameWidthContext = createContext(PHONE_COLUMN_WIDTH);

/** The width full-width controls take: the window's, within the frame they are drawn in. */
export function useFrameWidth(): number {
  return Math.min(useWindowDimensions().width, useContext(FrameWidthContext));
}
