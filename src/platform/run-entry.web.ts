/* eslint-disable @typescript-eslint/no-require-imports -- each library is set up when its step runs */
import { EARLY_HAND_OFF, type EarlyHandOff } from './early-answers.types';

/**
 * The start script's largest libraries, set up one to a task before the app's own modules: the
 * renderer, react-native-web's element factory (its style sheet and view internals) and its
 * animation module, then the navigation library and its stack. Each is a module the start script
 * holds anyway; a step sets up what it names and what that needs, which the app's modules then
 * find ready.
 */
const LIBRARIES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/createElement'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
];

/** How long at most the start waits for the early start script, from when the start script ran. */
export const EARLY_WAIT_MS = 50;

/**
 * Sets the start's modules up in a run of short tasks rather than one of about 80 ms, so that the
 * page answers in between (the storage's reads, the network's answers, input) and no single task
 * blocks it for long; the app's start runs last. The page's early start script reads the stored
 * values and sends the first requests meanwhile (src/start/early-start.ts), in tasks of its own
 * that the start must not hold up: the libraries wait until its requests are out, the app's
 * modules until its reads are done (on a first visit the token's read comes after the request,
 * while the libraries are set up), each at most 50 ms after the start script ran. Without an
 * early start script (it failed to load) nothing waits.
 */
export function runEntry(start: () => void): void {
  const early = (globalThis as { [EARLY_HAND_OFF]?: EarlyHandOff })[EARLY_HAND_OFF];
  const late = new Promise<void>((resolve) => setTimeout(resolve, EARLY_WAIT_MS));
  const doneOrLate = (done: Promise<unknown> | undefined) =>
    done === undefined ? Promise.resolve() : Promise.race([done.then(ignore, ignore), late]);
  void doneOrLate(early?.requestsSent).then(() =>
    runInTasks([
      ...LIBRARIES,
      () => void doneOrLate(early?.copies).then(() => runInTasks([start])),
    ]),
  );
}

const ignore = () => {};

/** Runs the steps in order, each in a task of its own, from the next task on; a step that throws ends the run. */
export function runInTasks(steps: readonly (() => unknown)[]): void {
  let next = 0;
  const step = () => {
    const run = steps[next];
    next += 1;
    run();
    if (next < steps.length) inATaskOfItsOwn(step);
  };
  if (steps.length > 0) inATaskOfItsOwn(step);
}

type TaskScheduler = {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
};

/**
 * Runs `task` in a task of its own: where the browser schedules tasks by priority, ahead of the
 * page's ordinary ones (the start's answers, timers), which would otherwise run between the
 * steps and hold the first screen back; else in a message's task, which unlike a timer's is not
 * held back when a run goes deep. Either way the browser may draw and take input in between.
 */
function inATaskOfItsOwn(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    // A step that throws is reported as an unhandled rejection.
    void scheduler.postTask(task, { priority: 'user-blocking' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}
