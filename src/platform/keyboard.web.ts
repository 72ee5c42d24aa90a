import { useEffect, type RefObject } from 'react';

import { afterNextFrame } from './idle';

/** Whether a modal dialog is up: its own keys (Escape closes it) come first. */
const dialogOpen = () => document.querySelector('[aria-modal="true"]') !== null;

/**
 * Arrow keys among the items of a list: while one of the elements under `container` marked
 * with `itemTestId` has the focus, Up and Down move it to the previous or next one.
 */
export function useArrowFocus(
  container: RefObject<unknown>,
  itemTestId: string,
  enabled: boolean,
): void {
  useEffect(() => {
    const root = container.current;
    if (!enabled || !(root instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      const items = Array.from(root.querySelectorAll<HTMLElement>(`[data-testid="${itemTestId}"]`));
      const at = items.findIndex((item) => item === document.activeElement);
      if (at < 0) return;
      event.preventDefault();
      items[
        event.key === 'ArrowDown' ? Math.min(at + 1, items.length - 1) : Math.max(at - 1, 0)
      ]?.focus();
    };
    root.addEventListener('keydown', onKeyDown);
    return () => root.removeEventListener('keydown', onKeyDown);
  }, [container, itemTestId, enabled]);
}

/** Escape anywhere on the page, unless a dialog is up (Escape is then the dialog's). */
export function useEscapeKey(onEscape: () => void, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !dialogOpen()) onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [onEscape, enabled]);
}

/**
 * When the element with the focus goes away on a change that `subscribe` reports (the pane
 * clearing under it), the focus returns to the current item under `container` (the one Tab
 * reaches), so the keyboard keeps its place in the list.
 */
export function useFocusReturn(
  container: RefObject<unknown>,
  itemTestId: string,
  subscribe: (listener: () => void) => () => void,
  enabled: boolean,
): void {
  useEffect(() => {
    const root = container.current;
    if (!enabled || !(root instanceof HTMLElement)) return;
    return subscribe(() => {
      // Once the change is drawn.
      requestAnimationFrame(() => {
        const focused = document.activeElement;
        if (focused !== null && focused !== document.body) return;
        root
          .querySelector<HTMLElement>(`[data-testid="${itemTestId}"]:not([tabindex="-1"])`)
          ?.focus();
      });
    });
  }, [container, itemTestId, subscribe, enabled]);
}

/** The keyboard's place is lost: nothing has the focus, or what has it is no longer shown. */
function focusLost(): boolean {
  const focused = document.activeElement;
  if (focused === null || focused === document.body) return true;
  return focused instanceof HTMLElement && !focused.checkVisibility({ visibilityProperty: true });
}

/**
 * Once the change is drawn, `target` (a heading, a list, a card) takes the focus, without
 * scrolling: an element that is no control is made focusable by script only. With `onlyIfLost`
 * it does so only when the focus fell to the page (or to an element now hidden). It moves in a
 * task after that frame, not before it: the focus events' handlers (React's first run of them,
 * on the first screen) then hold up neither the frame nor what it shows.
 */
export function focusAfterDraw(target: () => unknown, onlyIfLost = false): void {
  afterNextFrame(() => {
    const element = target();
    if (!(element instanceof HTMLElement) || !element.isConnected) return;
    if (onlyIfLost && !focusLost()) return;
    if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
    element.focus({ preventScroll: true });
  });
}

/**
 * Once the change is drawn, the item at `at` of those under `container` takes the focus (the
 * last one when there are fewer, the container itself when there are none): after a row went,
 * the one now in its place. With `onlyIfLost`, as `focusAfterDraw`.
 */
export function focusItem(
  container: RefObject<unknown>,
  itemTestId: string,
  at: number,
  onlyIfLost = false,
): void {
  focusAfterDraw(() => {
    const root = container.current;
    if (!(root instanceof HTMLElement)) return null;
    const items = root.querySelectorAll<HTMLElement>(`[data-testid="${itemTestId}"]`);
    return items[Math.min(at, items.length - 1)] ?? root;
  }, onlyIfLost);
}

/**
 * While `open`, remembers what had the focus before; when it closes, the focus goes back there
 * if it fell to the page (a dialog's buttons are gone with it).
 */
export function useFocusRestore(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement;
    return () => focusAfterDraw(() => before, true);
  }, [open]);
}

/**
 * Once the errors are drawn, the first field of the page marked invalid takes the focus (every
 * field that gains an error asks; they all find the same first one).
 */
export function focusFirstInvalidField(): void {
  focusAfterDraw(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[aria-invalid="true"]')).find((field) =>
      field.checkVisibility({ visibilityProperty: true }),
    ),
  );
}

/** The next item from `at` among `count`, one step forward or back, wrapping around. */
function stepFrom(at: number, count: number, forward: boolean): number {
  return (at + (forward ? 1 : count - 1)) % count;
}

/**
 * The keys of the tabs and menus under `container`, as their ARIA patterns have them: the arrow
 * keys move the focus among the tabs of a tab list (Left and Right, mirrored in a right-to-left
 * page; Up and Down for a vertical list) or the items of a menu (Up and Down), wrapping around;
 * Home and End go to the first and the last; Space selects as Enter does (the press Enter
 * already makes). A key pressed outside a tab or a menu item passes.
 */
export function useTabKeys(container: RefObject<unknown>): void {
  useEffect(() => {
    const root = container.current;
    if (!(root instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || !root.contains(focused)) return;
      const role = focused.getAttribute('role');
      if (role !== 'tab' && role !== 'menuitem') return;
      if (event.key === ' ') {
        event.preventDefault();
        focused.click();
        return;
      }
      const group = focused.closest(role === 'tab' ? '[role="tablist"]' : '[role="menu"]');
      if (group === null) return;
      const vertical = role === 'menuitem' || group.getAttribute('aria-orientation') === 'vertical';
      const rtl = getComputedStyle(group).direction === 'rtl';
      const keys: Record<string, 'next' | 'previous' | 'first' | 'last'> = vertical
        ? { ArrowDown: 'next', ArrowUp: 'previous', Home: 'first', End: 'last' }
        : {
            [rtl ? 'ArrowLeft' : 'ArrowRight']: 'next',
            [rtl ? 'ArrowRight' : 'ArrowLeft']: 'previous',
            Home: 'first',
            End: 'last',
          };
      const move = keys[event.key];
      if (move === undefined) return;
      const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`));
      const at = items.indexOf(focused);
      if (at < 0) return;
      event.preventDefault();
      const target =
        move === 'first'
          ? 0
          : move === 'last'
            ? items.length - 1
            : stepFrom(at, items.length, move === 'next');
      items[target]?.focus();
    };
    root.addEventListener('keydown', onKeyDown);
    return () => root.removeEventListener('keydown', onKeyDown);
  }, [container]);
}
