import type { ReactNode } from 'react';
import Toast from 'react-native-root-toast';
import { RootSiblingParent } from 'react-native-root-siblings';

export type ToastLength = 'short' | 'long';

/** Hosts the toasts; the root mounts it once around everything. */
export function ToastHost(props: { children: ReactNode }) {
  return <RootSiblingParent>{props.children}</RootSiblingParent>;
}

/** A toast centred on the screen. */
export function showPlatformToast(text: string, length: ToastLength): void {
  Toast.show(text, {
    duration: length === 'short' ? Toast.durations.SHORT : Toast.durations.LONG,
    position: Toast.positions.CENTER,
  });
}
