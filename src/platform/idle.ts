/** A page that is not shown draws no frames: the work then runs after this long instead. */
const NO_FRAME_MS = 100;

/**
 * Runs `work` in a task of its own once the frame being drawn is on the screen, so it holds up
 * neither the work under way nor that frame (or after a short wait when no frame comes, as in a
 * hidden page); returns what cancels it.
 */
export function afterNextFrame(work: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  const fallback = setTimeout(run, NO_FRAME_MS);
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    timer = setTimeout(run, 0);
  });
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  };
}

/** The longest the work waits for an idle moment (a page kept busy, or hidden, has few). */
const IDLE_WAIT_MS = 1000;

/**
 * Runs `work` once nothing else is waiting to run (no task, no frame to draw), or after a second
 * at the latest; where the platform has no idle callbacks, once the next frame is drawn.
 * For work nobody waits for, such as logs.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    afterNextFrame(work);
    return;
  }
  requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
}
