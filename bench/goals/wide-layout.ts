import type { Goal } from '../goal';

/**
 * Goal 8: the wide layout at 1280 × 800: a tap on a card to the frame with its details in the
 * pane, ≤ 1.3× one answer's time. Measured once the wide layout exists.
 */
export const wideLayoutGoal: Goal = {
  id: 8,
  title: 'wide layout: card tap to details in the pane',
  async measure() {
    return { notMeasured: 'feature not present' };
  },
};
