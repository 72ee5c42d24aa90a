/** Runs `update`; the native renderer schedules its drawing itself. */
export function renderNow<T>(update: () => T): T {
  return update();
}
