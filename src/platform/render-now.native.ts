/** Runs `mount`; the native renderer schedules its first drawing itself. */
export function renderNow(mount: () => void): void {
  mount();
}
