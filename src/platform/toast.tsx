import type { ReactNode } from 'react';
import Toast from 'react-native-root-toast';
import { RootSiblingParent } from 'react-native-root-siblings';

import { PHONE_COLUMN_WIDTH, primary, white } from '../styles/styles';
import { onToastLayerClosed, topToastLayer, type ToastLayer } from './toast-layer';

export type ToastLength = 'short' | 'long';

/** Display times: about 2 s for a short toast, 3.5 s for a long one. */
export const TOAST_DURATIONS: Record<ToastLength, number> = { short: 2000, long: 3500 };

/** Hosts the toasts; the root mounts it once around everything. */
export function ToastHost(props: { children: ReactNode }) {
  return <RootSiblingParent>{props.children}</RootSiblingParent>;
}

/** The toast on screen, if any: a new toast replaces it rather than being drawn over it. */
let shown:
  | { toast: ReturnType<typeof Toast.show>; text: string; until: number; layer?: ToastLayer }
  | undefined;

function present(text: string, duration: number): void {
  if (shown !== undefined) Toast.hide(shown.toast);
  const toast = Toast.show(text, {
    duration,
    position: Toast.positions.CENTER,
    backgroundColor: primary,
    textColor: white,
    textStyle: { fontSize: 16 },
    // The library leaves a tenth of the window on each side; on a wide browser that is far
    // wider than the app's column, on which the toast is centred.
    containerStyle: { maxWidth: PHONE_COLUMN_WIDTH * 0.8 },
    opacity: 1,
    shadow: false,
    hideOnPress: false,
  });
  shown = { toast, text, until: Date.now() + duration, layer: topToastLayer() };
}

/** A toast centred on the screen: white text of size 16 on the theme colour, fully opaque. */
export function showPlatformToast(text: string, length: ToastLength): void {
  present(text, TOAST_DURATIONS[length]);
}

// A toast still showing when its modal closes moves down a layer for the rest of its time.
onToastLayerClosed((layer) => {
  const current = shown;
  if (current?.layer !== layer) return;
  const left = current.until - Date.now();
  if (left > 0) present(current.text, left);
});
