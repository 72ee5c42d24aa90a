import type { RefObject } from 'react';

// Phones and tablets without a keyboard: the desk keys of the wide layout exist on the web only.

/** Arrow keys among the items of a list (web only). */
export function useArrowFocus(
  _container: RefObject<unknown>,
  _itemTestId: string,
  _enabled: boolean,
): void {}

/** Escape anywhere on the page (web only). */
export function useEscapeKey(_onEscape: () => void, _enabled: boolean): void {}
