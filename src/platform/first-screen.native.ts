/**
 * Mounts the root now: a phone's host asks for it in the task right after the bundle ran, before
 * any answer can have come, so the first screen is always drawn from what is at hand.
 */
export function mountOnceAnswered(mount: () => void, _answered: Promise<void>): void {
  mount();
}
