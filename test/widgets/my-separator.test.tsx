/*
 * Checks how many dashes the separator draws for a width, by sending its row the layout event that
 * a test renderer never fires itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { MySeparator } from '../../src/widgets/my-separator';

// On a phone the line is measured, then drawn as separate dashes (a browser lays its stripe out).
describe('MySeparator', () => {
  // One dash for each full 10 of width: 95 gives 9, and 9 gives none. A width of zero or NaN
  // leaves the row empty too.
  it.each([
    [320, 32],
    [95, 9],
    [9, 0],
    [0, 0],
    [Number.NaN, 0],
  ])('a line %p wide holds %p dashes of 5', (width, dashes) => {
    render(<MySeparator height={1} color="red" />);
    const row = screen.getByTestId('dash-row');
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 1 } } });

    expect(row.children).toHaveLength(dashes);
    for (const dash of row.children) {
      // A text child gets an empty style, which fails the comparison below.
      const style = typeof dash === 'string' ? {} : StyleSheet.flatten(dash.props.style);
      expect(style).toEqual({ width: 5, height: 1, backgroundColor: 'red' });
    }
  });

  it('draws its dashes again when its width changes', () => {
    render(<MySeparator height={1} color="red" />);
    const row = screen.getByTestId('dash-row');
    const layout = (width: number) =>
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 1 } } });
    layout(320);
    layout(100);
    expect(screen.getByTestId('dash-row').children).toHaveLength(10);
  });
});
