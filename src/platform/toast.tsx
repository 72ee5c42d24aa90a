import { useEffect, type ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

import { whenIdle } from './idle';
import { loadOnce } from './load-on-first-use';
import { onToastLayerClosed, topToastLayer, type ToastLayer } from './toast-layer';

export type ToastLength = 'short' | 'long';

/** Display times: about 2 s for a short toast, 3.5 s for a long one. */
export const TOAST_DURATIONS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** How long a failed load of the toast's code waits before it tries again. */
export const TOAST_LOAD_RETRY_MS = 3000;

type ToastView = typeof import('./toast-view');

let view: ToastView | undefined;
const loadView = loadOnce(() => import('./toast-view').then((loaded) => (view = loaded)));

/**
 * Hosts the toasts; the root mounts it once around everything. Once the page is idle after the
 * first screen it loads the code that draws them, so that a toast asked for later (the one that
 * says the connection has gone, say) finds it at hand rather than fetching it then.
 */
export function ToastHost(props: { children: ReactNode }) {
  useEffect(() => {
    whenIdle(() => void loadView().catch(() => {}));
  }, []);
  return <RootSiblingParent>{props.children}</RootSiblingParent>;
}

/** The toast on screen, if any: a new toast replaces it rather than being drawn over it. */
let shown:
  | { toast: ReturnType<ToastView['drawToast']>; text: string; until: number; layer?: ToastLayer }
  | undefined;

/** A toast asked for before its code arrived: shown, for its whole time, once the code is in. */
let waiting: { text: string; duration: number } | undefined;
let retry: ReturnType<typeof setTimeout> | undefined;

function present(drawer: ToastView, text: string, duration: number): void {
  if (shown !== undefined) drawer.hideToast(shown.toast);
  const toast = drawer.drawToast(text, duration);
  shown = { toast, text, until: Date.now() + duration, layer: topToastLayer() };
}

function showWhenLoaded(): void {
  loadView().then(
    (drawer) => {
      const next = waiting;
      waiting = undefined;
      if (next !== undefined) present(drawer, next.text, next.duration);
    },
    () => {
      // Fetched while offline: the toast keeps waiting and the load is tried again.
      retry ??= setTimeout(() => {
        retry = undefined;
        if (waiting !== undefined) showWhenLoaded();
      }, TOAST_LOAD_RETRY_MS);
    },
  );
}

/** A toast centred on the screen: white text of size 16 on the theme colour, fully opaque. */
export function showPlatformToast(text: string, length: ToastLength): void {
  const duration = TOAST_DURATIONS[length];
  if (view !== undefined) {
    present(view, text, duration);
    return;
  }
  // The latest asked for replaces an earlier one still waiting, as it would replace it on screen.
  waiting = { text, duration };
  showWhenLoaded();
}

// A toast still showing when its modal closes moves down a layer for the rest of its time.
onToastLayerClosed((layer) => {
  const current = shown;
  if (view === undefined || current?.layer !== layer) return;
  const left = current.until - Date.now();
  if (left > 0) present(view, current.text, left);
});
