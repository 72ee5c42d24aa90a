import { showPlatformToast } from '../platform/toast';
import type { MyLocalizations } from './localizations';

/** A long toast of a text, shown as it is. */
export function showToast(text: string): void {
  showPlatformToast(text, 'long');
}

/** A short toast of the text that `key` has in the table (no key: the empty text). */
export function showToastShort(
  localizations: MyLocalizations,
  key: string | null | undefined,
): void {
  showPlatformToast(localizations.getLocalizations(key ?? ''), 'short');
}
