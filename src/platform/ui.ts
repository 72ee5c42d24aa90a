import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ComponentType } from 'react';

import { renderNow } from './render-now';

/** Mounts the app's root component and draws its first frame. */
export function mountRoot(root: ComponentType): void {
  renderNow(() => registerRootComponent(root));
}

/** Light status-bar content over the app's dark bars. */
export function setLightStatusBar(): void {
  setStatusBarStyle('light');
}
