import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ComponentType } from 'react';

/** Mounts the app's root component. */
export function mountRoot(root: ComponentType): void {
  registerRootComponent(root);
}

/** Light status-bar content over the app's dark bars. */
export function setLightStatusBar(): void {
  setStatusBarStyle('light');
}
