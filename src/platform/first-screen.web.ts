/**
 * How long at most a browser's first render waits for the start's first answer after the app's
 * modules ran; past it the splash is drawn and the answer's screen follows it as on a phone.
 */
export const FIRST_SCREEN_WAIT_MS = 100;

/**
 * Mounts the root once the start's first answer is in (at most 100 ms later), in that answer's
 * own task: React's first render is then the first screen itself, not a splash drawn in the
 * script's task and replaced by a second render a task or two after the answer.
 */
export function mountOnceAnswered(mount: () => void, answered: Promise<void>): void {
  let mounted = false;
  const once = () => {
    if (mounted) return;
    mounted = true;
    clearTimeout(timer);
    mount();
  };
  const timer = setTimeout(once, FIRST_SCREEN_WAIT_MS);
  answered.then(once, once);
}
