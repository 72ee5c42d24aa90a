/**
 * How long at most a browser's first render waits for the start's first answer after the app's
 * modules ran; past it the splash is drawn and the answer's screen follows it as on a phone.
 */
export const FIRST_SCREEN_WAIT_MS = 100;

/**
 * Mounts the root once the start's first answer is in (at most 100 ms later), in that answer's
 * own task: React's first render is then the first screen itself, not a splash drawn in the
 * script's task and replaced by a second render a task or two after the answer. An answer already
 * in while the modules run (a first visit's text table, with the stored values read by the early
 * start script) mounts in the task right after theirs: the first render is a long piece of work
 * of its own, and the page stays free to answer between the two.
 */
export function mountOnceAnswered(mount: () => void, answered: Promise<void>): void {
  let mounted = false;
  let modulesRan = false;
  const once = () => {
    if (mounted) return;
    mounted = true;
    clearTimeout(timer);
    mount();
  };
  const timer = setTimeout(once, FIRST_SCREEN_WAIT_MS);
  setTimeout(() => {
    modulesRan = true;
  }, 0);
  const onAnswer = () => {
    if (modulesRan) once();
    else setTimeout(once, 0);
  };
  answered.then(onAnswer, onAnswer);
}
