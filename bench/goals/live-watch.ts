import type { Goal } from '../goal';

/**
 * Goal 7: the live-order watch, idle: its requests per hour at the default interval (≤ 120),
 * and no render of the list when a check finds nothing new. Measured once the watch exists.
 */
export const liveWatchGoal: Goal = {
  id: 7,
  title: 'live-order watch: idle requests, quiet checks',
  async measure() {
    return { notMeasured: 'feature not present' };
  },
};
