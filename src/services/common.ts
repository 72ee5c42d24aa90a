import { keyValueStore } from '../platform/key-value';
import { secureStore } from '../platform/secure-store';

/** Every key the app keeps across runs, with where it lives. */
const KEYS = {
  token: { name: 'token', secure: true },
  accountID: { name: 'accountID', secure: false },
  playerId: { name: 'playerId', secure: false },
  selectedLanguage: { name: 'selectedLanguage', secure: false },
  connection: { name: 'connection', secure: false },
} as const;
type Key = keyof typeof KEYS;

/**
 * The latest value of each key whose write or removal has started (null = removed), so that a
 * value is visible to every read as soon as its write has begun, before it reaches the disk.
 */
const pending = new Map<Key, string | null>();

function backend(key: Key) {
  return KEYS[key].secure ? secureStore : keyValueStore;
}

async function read(key: Key): Promise<string | null> {
  if (pending.has(key)) return pending.get(key) ?? null;
  try {
    return await backend(key).getItem(KEYS[key].name);
  } catch {
    return null;
  }
}

async function write(key: Key, value: string): Promise<boolean> {
  pending.set(key, value);
  try {
    await backend(key).setItem(KEYS[key].name, value);
    return true;
  } catch {
    return false;
  }
}

async function remove(key: Key): Promise<boolean> {
  pending.set(key, null);
  try {
    await backend(key).removeItem(KEYS[key].name);
    return true;
  } catch {
    return false;
  }
}

export type ConnectionTexts = { [key: string]: unknown };

export const Common = {
  getToken: (): Promise<string | null> => read('token'),
  setToken: async (token?: string | null): Promise<boolean> =>
    token == null ? false : write('token', token),
  removeToken: (): Promise<boolean> => remove('token'),

  setUserID: async (id?: string | null): Promise<boolean> =>
    id == null ? false : write('accountID', id),
  removeUserID: (): Promise<boolean> => remove('accountID'),

  getPlayerID: (): Promise<string | null> => read('playerId'),
  setPlayerID: (id: string): Promise<boolean> => write('playerId', id),

  getSelectedLanguage: (): Promise<string | null> => read('selectedLanguage'),
  setSelectedLanguage: (code: string): Promise<boolean> => write('selectedLanguage', code),

  /** The stored connectivity texts, or null when absent, unreadable or not a JSON object. */
  async getNoConnection(): Promise<ConnectionTexts | null> {
    const text = await read('connection');
    if (text == null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as ConnectionTexts)
        : null;
    } catch {
      return null;
    }
  },
  setNoConnection: (texts: ConnectionTexts): Promise<boolean> =>
    write('connection', JSON.stringify(texts)),
};

/** For tests: forget the in-memory copies, as a restart would. */
export function resetCommonCacheForTests(): void {
  pending.clear();
}
