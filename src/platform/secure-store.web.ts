import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { SecureStore as Store } from './secure-store.types';

/**
 * The browser has no keychain: values are encrypted with AES-GCM under a key that WebCrypto
 * generates as non-extractable and IndexedDB keeps. Only the IV and the ciphertext are stored, so
 * the stored token cannot be read back without this origin's key.
 */
const KEY_ID = 'aes-gcm-key';
let db: UseStore | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function store(): UseStore {
  db ??= createStore('orvanto-secure', 'values');
  return db;
}

// Opening the database takes a while on a first visit: start it while the app is still loading.
try {
  store();
} catch {
  // No IndexedDB (a private window, say): every call fails and the store reads as empty.
}

async function loadKey(): Promise<CryptoKey> {
  const existing = await get<CryptoKey>(KEY_ID, store());
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await set(KEY_ID, key, store());
  return key;
}

function cryptoKey(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

export const secureStore: Store = {
  async getItem(key) {
    // The value and the key are read at once (a stored sign-in is read before the first request).
    const key$ = cryptoKey();
    key$.catch(() => {});
    const sealed = await get<Sealed>(`value:${key}`, store());
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await key$,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone: the value is unreadable, so it is as good as absent.
      return null;
    }
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await cryptoKey(),
      new TextEncoder().encode(value),
    );
    await set(`value:${key}`, { iv, data } satisfies Sealed, store());
  },
  async removeItem(key) {
    await del(`value:${key}`, store());
  },
  // Clearing the site's data clears IndexedDB along with the preferences.
  outlivesUninstall: false,
};
