import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { SecureStore as Store } from './secure-store.types';

// Readable after the first unlock, so a locked phone keeps the manager signed in.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
  // Android's keystore entries go with the app; the iOS keychain keeps them for a reinstall.
  outlivesUninstall: Platform.OS === 'ios',
};
