import { launcher } from '../../../platform/launcher';

/** Shows a short toast of a text (looked up in the text table, so plain values show as they are). */
export type ShortToast = (text: string) => void;

/** The public web map's search page for a point: the fall-back when no navigation app is there. */
export function webMapSearchUrl(latitude: string, longitude: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}

/** A launch that throws counts as one the launcher could not do. */
async function tryOpen(url: string): Promise<boolean> {
  try {
    if (!(await launcher.canOpen(url))) return false;
    await launcher.open(url);
    return true;
  } catch {
    return false;
  }
}

/** Brings up the dialer with `number`; "<number> dialing failed" when nothing can dial. */
export async function initCall(number: string, toast: ShortToast): Promise<void> {
  if (!(await tryOpen(`tel:${number}`))) toast(`${number} dialing failed`);
}

/** Opens a web address; "<url> lauch failed" when nothing can open it. */
export async function launchURL(url: string, toast: ShortToast): Promise<void> {
  if (!(await tryOpen(url))) toast(`${url} lauch failed`);
}

/** Hands the point to the navigation app, or opens the web map search page where there is none. */
export async function launchMap(
  location: { latitude: string; longitude: string },
  toast: ShortToast,
): Promise<void> {
  const { latitude, longitude } = location;
  if (await tryOpen(`google.navigation:q=${latitude},${longitude}`)) return;
  await launchURL(webMapSearchUrl(latitude, longitude), toast);
}
