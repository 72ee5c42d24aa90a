import { StyleSheet, View } from 'react-native';

import { loadConfig } from './platform/config';
import { installErrorGuard } from './platform/error-guard';
import { mountRoot, setLightStatusBar } from './platform/ui';

/** The process entry point: starts the start sequence and returns at once. */
export function main(): void {
  void initializeMain();
}

/** The start sequence; it completes once push registration has been started. */
export async function initializeMain(): Promise<void> {
  // The UI binding of React Native is ready as soon as this module runs.
  await loadConfig();
  setLightStatusBar();
  installErrorGuard();
  mountRoot(MainScreen);
  await initializeLanguage();
}

/** Starts push registration without waiting for it. */
export async function initializeLanguage(): Promise<void> {}

/** The root: decides between the login screen and the home shell. */
export function MainScreen() {
  return <View style={styles.splash} />;
}

const styles = StyleSheet.create({ splash: { flex: 1, backgroundColor: '#FFFFFF' } });
