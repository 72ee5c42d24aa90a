import { useEffect, type ReactNode } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

/** One open modal's toast layer; its identity is what counts. */
export type ToastLayer = Record<string, never>;

/** The open modal layers, the topmost last. */
const layers: ToastLayer[] = [];
let closedListener: ((layer: ToastLayer) => void) | undefined;

/** The layer a toast shown now is drawn in (none: the app's own layer). */
export function topToastLayer(): ToastLayer | undefined {
  return layers.at(-1);
}

/** Tells the toasts when a layer has gone, after the modal holding it has been taken down. */
export function onToastLayerClosed(listener: (layer: ToastLayer) => void): void {
  closedListener = listener;
}

/**
 * Toasts over a modal. A modal draws above the app's own layer (a window of its own on phones,
 * a later layer of the page in a browser), so each modal wraps its content in this: a toast
 * shown while it is open is drawn inside it.
 */
export function ModalToastLayer(props: { children: ReactNode }) {
  useEffect(() => {
    const layer: ToastLayer = {};
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      // After this commit: by then the modal's own sibling host has gone too.
      setTimeout(() => closedListener?.(layer), 0);
    };
  }, []);
  return <RootSiblingParent>{props.children}</RootSiblingParent>;
}
