import { createElement } from 'react';

import type { DashRowProps } from './dash-row.types';

/**
 * The same dashes as one element: a repeated stripe the width of a dash, one per dash pitch,
 * starting one gap in. A list of orders draws two lines a card, so a line of separate dash
 * elements would be most of the page's nodes.
 */
export function DashRow(props: DashRowProps) {
  const { count, dashWidth, height, color, width } = props;
  const gap = count > 0 ? (width - dashWidth * count) / (count + 1) : 0;
  return createElement('div', {
    style: {
      height,
      alignSelf: 'stretch',
      backgroundImage:
        count > 0
          ? `linear-gradient(to right, ${color} ${dashWidth}px, transparent ${dashWidth}px)`
          : 'none',
      backgroundSize: `${dashWidth + gap}px ${height}px`,
      backgroundPosition: `${gap}px 0`,
      backgroundRepeat: 'repeat-x',
    },
  });
}
