/* eslint-disable @typescript-eslint/no-require-imports -- each library is set up when its step runs */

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

/**
 * Sets the start's modules up in a run of short tasks rather than one of about 80 ms, so that the
 * page answers in between (the storage's reads, the network's answers, input) and no single task
 * blocks it for long; the app's start runs last.
 */
export function runEntry(start: () => void): void {
  runInTasks([...LIBRARIES, start]);
}

/** Runs the steps in order, each in a task of its own, from the next task on; a step that throws ends the run. */
export function runInTasks(steps: readonly (() => unknown)[]): void {
  if (steps.length === 0) return;
  // A message's task, unlike a timer's, is not held back when the run goes deep.
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const step = steps[next];
    next += 1;
    const last = next === steps.length;
    try {
      step();
    } catch (error) {
      channel.port1.close();
      throw error;
    }
    if (last) channel.port1.close();
    else channel.port2.postMessage(null);
  };
  channel.port2.postMessage(null);
}
