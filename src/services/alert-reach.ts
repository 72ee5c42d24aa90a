import { pageUsed, soundBlocked } from '../platform/autoplay';
import { systemNotifications } from '../platform/notify';
import { Common } from './common';

/** A reason why an alert of a new order would not reach the manager on this device. */
export type AlertGap =
  /** "Sound for new orders" is off. */
  | 'sound-off'
  /** The browser plays no sound until the page is used. */
  | 'sound-blocked'
  /** The app's notifications were not asked for yet. */
  | 'notifications-unasked'
  /** The manager refused the app's notifications. */
  | 'notifications-refused';

/** The gaps there are now, in the order the notices show them. */
export async function alertGaps(): Promise<AlertGap[]> {
  const gaps: AlertGap[] = [];
  if (!(await Common.getNewOrderSound())) gaps.push('sound-off');
  else if (await soundBlocked()) gaps.push('sound-blocked');
  const permission = await systemNotifications.permission();
  if (permission === 'default') gaps.push('notifications-unasked');
  if (permission === 'denied') gaps.push('notifications-refused');
  return gaps;
}

/** A look started before the notices are drawn; `found` once it has answered. */
type LookAhead = { found: AlertGap[] | null; pageUsed: boolean };
let ahead: LookAhead | null = null;

/**
 * Starts a look ahead of the notices' first render (with a sign-in stored, as the home shell's
 * code arrives), so that they are drawn with the New orders list rather than pushing it down
 * once they come.
 */
export function lookAhead(): void {
  const look: LookAhead = { found: null, pageUsed: pageUsed() };
  ahead = look;
  alertGaps().then(
    (found) => {
      look.found = found;
    },
    () => undefined,
  );
}

/**
 * What the look started ahead found, until the notices are up: null when there is none or it has
 * not answered yet. A page used since it began plays sound: its "no sound" is left out. Read as
 * the notices are first drawn, in a render that may be drawn again.
 */
export function lookedAhead(): AlertGap[] | null {
  if (ahead === null || ahead.found === null) return null;
  const usedSince = pageUsed() && !ahead.pageUsed;
  return usedSince ? ahead.found.filter((gap) => gap !== 'sound-blocked') : ahead.found;
}

/** The notices are up and look for themselves from now on: the look started ahead is done. */
export function endLookAhead(): void {
  ahead = null;
}

/** Whether a tap can close the gap (a browser's refusal is for its site settings to undo). */
export function hasRemedy(gap: AlertGap): boolean {
  return gap !== 'notifications-refused' || systemNotifications.asksAfterRefusal;
}

/**
 * The one-tap remedy, run from the tap: the sound on; the tap itself lets the browser play;
 * the permission asked (or the system settings opened, where that is all a phone allows).
 */
export async function closeGap(gap: AlertGap): Promise<void> {
  if (gap === 'sound-off') await Common.setNewOrderSound(true);
  if (gap === 'notifications-unasked' || gap === 'notifications-refused') {
    await systemNotifications.requestPermission();
  }
}
