import { flushSync } from 'react-dom';

/**
 * Runs `mount` and draws what it asked React to draw before returning, rather than in a later
 * task: the page's first frame then goes out with the script that started the app, ahead of the
 * network answers and timers that queued up while it ran.
 */
export function renderNow(mount: () => void): void {
  flushSync(mount);
}
