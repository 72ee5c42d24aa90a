import type { Goal } from '../goal';
import { bundleGoal } from './bundle';
import { lighthouseGoal, signedInLighthouseGoal } from './lighthouse';
import { liveWatchGoal } from './live-watch';
import { everydayStartGoal } from './everyday-start';
import { firstRowGoal, loadChainGoal, memoryGoal, scrollingGoal } from './orders';
import { startupGoal } from './startup';
import { waitingLinesGoal } from './waiting-lines';
import { wideLayoutGoal } from './wide-layout';

/** Every goal of `npm run bench`, in the order printed. A new goal is a module added here. */
export const GOALS: Goal[] = [
  lighthouseGoal,
  startupGoal,
  bundleGoal,
  firstRowGoal,
  loadChainGoal,
  memoryGoal,
  scrollingGoal,
  liveWatchGoal,
  wideLayoutGoal,
  everydayStartGoal,
  signedInLighthouseGoal,
  waitingLinesGoal,
];
