/*
 * Checks that a style is built once and then shared, comparing identity with toBe and the
 * flattened look with toEqual.
 */
import { StyleSheet } from 'react-native';

import { registeredStyle, textBarlowMediumBlack } from '../../src/styles/styles';

describe('registeredStyle', () => {
  it('makes each look once and hands back the same value for it', () => {
    const make = jest.fn(() => ({ height: 3 }));
    const first = registeredStyle('a test height 3', make);
    expect(registeredStyle('a test height 3', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(first)).toEqual({ height: 3 });
    // A second key must yield its own value; a cache that ignored the key would hand back height 3
    // here.
    const other = registeredStyle('a test height 5', () => ({ height: 5 }));
    expect(other).not.toBe(first);
    expect(StyleSheet.flatten(other)).toEqual({ height: 5 });
  });

  it('keeps each text style one value with the design’s look', () => {
    // A fresh but equal object per call would pass the toEqual below and fail here.
    expect(textBarlowMediumBlack()).toBe(textBarlowMediumBlack());
    expect(StyleSheet.flatten(textBarlowMediumBlack())).toEqual({
      fontFamily: 'BarlowMedium',
      fontSize: 15,
      fontWeight: '400',
      color: '#000000',
    });
  });
});
