import { Asset } from 'expo-asset';

/**
 * Whether the browser would refuse the chime now (until the page is used, after a reload with a
 * stored sign-in): found out by playing the chime silently. Not muted: muted sound is always let
 * through, which would tell nothing. The file is not loaded for that: the browser refuses at the
 * call, before any data, and only a sound it lets play is fetched (the chime's 35 KB would
 * otherwise compete with the start's own files).
 */
export async function soundBlocked(): Promise<boolean> {
  // A page already used plays sound: no need to try.
  if (pageUsed()) return false;
  const probe = new Audio();
  probe.preload = 'none';
  probe.src = Asset.fromModule(require('../../assets/sounds/new-order.wav')).uri;
  probe.volume = 0;
  try {
    await probe.play();
    probe.pause();
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotAllowedError';
  }
}

/** Whether the page was used (a tap or a key) since it was loaded: the browser's own record. */
export function pageUsed(): boolean {
  const activation = (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation;
  return activation?.hasBeenActive === true;
}

/** Resolves at the first tap or key on the page: from then on the browser lets sound play. */
export function whenPageUsed(): Promise<void> {
  return new Promise((resolve) => {
    const used = () => {
      document.removeEventListener('pointerdown', used, true);
      document.removeEventListener('keydown', used, true);
      // After the handlers of this very tap: its activation counts by then.
      setTimeout(resolve, 0);
    };
    document.addEventListener('pointerdown', used, true);
    document.addEventListener('keydown', used, true);
  });
}
