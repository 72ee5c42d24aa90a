import { createElement } from 'react';

import type { DashRowProps } from './dash-row.types';

/**
 * The same dashes as one element, laid out by the browser with no measuring: a stripe one pitch
 * wide with its dash in the middle, repeated as often as the line holds it whole and spread
 * evenly across it (`space`). A list of orders draws two lines a card, so a line of separate dash
 * elements would be most of the page's nodes, and a line measured before it is drawn would cost
 * every card a layout read and a second render as the list scrolls.
 */
export function DashRow(props: DashRowProps) {
  const { dashWidth, pitch, height, color } = props;
  const from = (pitch - dashWidth) / 2;
  const to = from + dashWidth;
  return createElement('div', {
    style: {
      height,
      alignSelf: 'stretch',
      backgroundImage:
        `linear-gradient(to right, transparent ${from}px, ${color} ${from}px, ` +
        `${color} ${to}px, transparent ${to}px)`,
      backgroundSize: `${pitch}px ${height}px`,
      backgroundRepeat: 'space no-repeat',
    },
  });
}
