import { flushSync } from 'react-dom';

/**
 * Runs `update` and draws what it asked React to draw before returning, rather than in a later
 * task: the page's first frame then goes out with the script that started the app, ahead of the
 * network answers and timers that queued up while it ran; an answer's screen is drawn in the
 * answer's own task, ahead of the frames and timers queued behind it.
 */
export function renderNow<T>(update: () => T): T {
  return flushSync(update);
}
