/** Runs the app's start now: a phone's host asks for the root in the task right after the bundle ran. */
export function runEntry(start: () => void): void {
  start();
}
