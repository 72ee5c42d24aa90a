import { BackHandler } from 'react-native';

/**
 * Android's back button: `handler` runs on each press and returns true when it took it (else the
 * next handler, finally the system, gets it). Returns the unsubscribe. Other platforms have none.
 */
export function onBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
