/**
 * Taps held off for a moment after what was under the finger changed: a second tap of a double
 * tap must not act on whatever took the first one's place. Everything waits a moment after a
 * dialog closed; a row waits a moment after the rows above it moved (it now stands where the
 * tapped one stood). Every tap handler that can meet such a tap asks `allowsTap` first.
 */

/** After a dialog closed: no tap anywhere. */
export const AFTER_DIALOG_MS = 300;
/** After the rows above a row moved: no tap on that row. */
export const AFTER_ROWS_MOVED_MS = 500;

const ANYWHERE = '';
const ROW = 'row:';
/** Every row of the list at once (what stands above them all moved). */
export const ALL_ROWS = `${ROW}*`;
const heldUntil = new Map<string, number>();

/** Holds off taps on `scope` (a row's scope; all of them when left out) for `ms` from now. */
export function holdTaps(ms: number, scope: string = ANYWHERE): void {
  const now = Date.now();
  for (const [key, until] of heldUntil) if (until <= now) heldUntil.delete(key);
  heldUntil.set(scope, Math.max(heldUntil.get(scope) ?? 0, Date.now() + ms));
}

/** Whether a tap on `scope` (or on anything outside a row when left out) may act now. */
export function allowsTap(scope?: string): boolean {
  const now = Date.now();
  const free = (key: string) => (heldUntil.get(key) ?? 0) <= now;
  if (!free(ANYWHERE) || scope === undefined) return free(ANYWHERE);
  return free(scope) && (!scope.startsWith(ROW) || free(ALL_ROWS));
}

/** Lets every tap act again (a test starting afresh). */
export function releaseTaps(): void {
  heldUntil.clear();
}

/** The scope of an order's row: its card and its buttons. */
export function rowScope(orderId: string | null): string {
  // The rows without an id share one scope.
  return `${ROW}${orderId ?? ''}`;
}
