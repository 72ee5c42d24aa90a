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

/** The focus back on the list's current item when what held it went away (web only). */
export function useFocusReturn(
  _container: RefObject<unknown>,
  _itemTestId: string,
  _subscribe: (listener: () => void) => () => void,
  _enabled: boolean,
): void {}
