import { createStore, del, get, getMany, set, type UseStore } from 'idb-keyval';

import type { SecureStore as Store } from './secure-store.types';

/**
 * The browser has no keychain: values are encrypted with AES-GCM under a key that WebCrypto
 * generates as non-extractable and IndexedDB keeps. Only the IV and the ciphertext are stored, so
 * the stored token cannot be read back without this origin's key.
 */
const KEY_ID = 'aes-gcm-key';
let db: UseStore | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

// The database opens on the first read or write, not before: the app's module runs on every start,
// and on a start with the early script's copies it reads nothing here.
function store(): UseStore {
  db ??= createStore('orvanto-secure', 'values');
  return db;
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

/**
 * The sealed value and the key to open it (null when none is stored): both in one read while the
 * key is not loaded yet (a stored sign-in is read before the start's first request). A read never
 * makes a key, only a write does: the page's early start script and the app may then both read
 * on a first visit without each making one (a value could be left sealed under a key that is then
 * gone).
 */
async function readSealed(
  key: string,
): Promise<{ sealed: Sealed | undefined; key$: Promise<CryptoKey> | null }> {
  if (keyPromise === null) {
    const [storedKey, sealed] = await getMany<unknown>([KEY_ID, `value:${key}`], store());
    // Another read or a write may have loaded (or made) the key meanwhile: that one stays.
    if (keyPromise === null && storedKey) keyPromise = Promise.resolve(storedKey as CryptoKey);
    return { sealed: sealed as Sealed | undefined, key$: keyPromise };
  }
  return { sealed: await get<Sealed>(`value:${key}`, store()), key$: keyPromise };
}

export const secureStore: Store = {
  async getItem(key) {
    const { sealed, key$ } = await readSealed(key);
    // Nothing stored, or sealed under a key that is gone: as good as absent.
    if (!sealed || key$ === null) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await key$,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under another key than this origin's: unreadable, so as good as absent.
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
