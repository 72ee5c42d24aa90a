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

// Phones: the screen reader keeps its own place, and the system moves it to a screen pushed on
// the native stack; these moves of a keyboard's focus exist on the web only.

/** Gives `target` the focus once the change is drawn (web only). */
export function focusAfterDraw(_target: () => unknown, _onlyIfLost?: boolean): void {}

/** Gives one item of a list the focus once the change is drawn (web only). */
export function focusItem(
  _container: RefObject<unknown>,
  _itemTestId: string,
  _at: number,
  _onlyIfLost?: boolean,
): void {}

/** The focus back where it was when a dialog closes (web only). */
export function useFocusRestore(_open: boolean): void {}

/** The focus to the first field in error (web only). */
export function focusFirstInvalidField(): void {}

/** The arrow keys and Space of tabs and menus (web only). */
export function useTabKeys(_container: RefObject<unknown>): void {}
