/*
 * Checks which taps a hold blocks and for how long, with fake timers moving the clock. A hold
 * without a scope blocks all three taps tried, a row's hold only that row, and ALL_ROWS both rows
 * but not the tap outside them.
 */
import { ALL_ROWS, allowsTap, holdTaps, rowScope } from '../../src/widgets/tap-guard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tap guard', () => {
  // What each hold keeps from acting: a tap outside the rows, on the held row, on another row.
  it.each<[string, string | undefined, [boolean, boolean, boolean]]>([
    ['everywhere (a dialog closed)', undefined, [false, false, false]],
    ['one row (rows above it moved)', rowScope('a'), [true, false, true]],
    ['every row (the banner above them came or went)', ALL_ROWS, [true, false, false]],
  ])('a hold on %s', (_name, scope, expected) => {
    holdTaps(300, scope);
    expect([allowsTap(), allowsTap(rowScope('a')), allowsTap(rowScope('b'))]).toEqual(expected);
    // At 299 of its 300 ms the hold still counts; the next millisecond ends it.
    jest.advanceTimersByTime(299);
    expect(allowsTap(rowScope('a'))).toBe(false);
    jest.advanceTimersByTime(1);
    expect([allowsTap(), allowsTap(rowScope('a')), allowsTap(rowScope('b'))]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('a shorter hold does not cut a longer one short', () => {
    holdTaps(500, rowScope('a'));
    holdTaps(100, rowScope('a'));
    // At 200 ms the 100 ms hold has run out, but the 500 ms one still counts.
    jest.advanceTimersByTime(200);
    expect(allowsTap(rowScope('a'))).toBe(false);
  });
});
