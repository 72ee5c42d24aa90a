import type { EarlyAnswers } from './early-answers.types';

/** A phone's start has no early script: every request is the app's own. */
export const earlyAnswers: EarlyAnswers = {
  take: () => null,
  takeCopies: () => null,
};
