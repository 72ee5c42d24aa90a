import { earlyAnswers } from '../platform/early-answers';
import { keyValueStore } from '../platform/key-value';
import { secureStore } from '../platform/secure-store';
import { preferenceCopies } from './preference-copies';

/** Every key the app keeps across runs, with where it lives. */
const KEYS = {
  token: { name: 'token', secure: true },
  accountID: { name: 'accountID', secure: false },
  playerId: { name: 'playerId', secure: false },
  selectedLanguage: { name: 'selectedLanguage', secure: false },
  connection: { name: 'connection', secure: false },
  newOrderSound: { name: 'newOrderSound', secure: false },
  keepScreenOn: { name: 'keepScreenOn', secure: false },
  /** Written on the first run after an install. */
  installed: { name: 'installed', secure: false },
} as const;
type Key = keyof typeof KEYS;

/** The in-memory copy of each key read, written or removed so far (null = none). */
const pending = preferenceCopies as Map<Key, string | null>;

function backend(key: Key) {
  return KEYS[key].secure ? secureStore : keyValueStore;
}

/**
 * The values the page's early start script read (in a browser), taken into the copies before the
 * first read, so that the token is not read and decrypted twice; a value it could not read, or
 * one written meanwhile, is left to the store.
 */
let adopting: Promise<void> | null = adoptEarlyCopies();

function adoptEarlyCopies(): Promise<void> | null {
  const copies = earlyAnswers.takeCopies();
  if (copies === null) return null;
  return copies
    .then(
      (entries) => {
        for (const [key, value] of entries) {
          if (Object.prototype.hasOwnProperty.call(KEYS, key) && !pending.has(key as Key))
            pending.set(key as Key, value);
        }
      },
      () => {},
    )
    .finally(() => {
      adopting = null;
    });
}

async function read(key: Key): Promise<string | null> {
  if (adopting !== null) await adopting;
  if (pending.has(key)) return pending.get(key) ?? null;
  let value: string | null;
  try {
    value = await backend(key).getItem(KEYS[key].name);
  } catch {
    // Unreadable now is not known to be absent: the next read asks the store again.
    return null;
  }
  // A write or removal that started while this read was under way has the newer value.
  if (!pending.has(key)) pending.set(key, value);
  return pending.get(key) ?? null;
}

/** The value this run already holds for `key`, at once; undefined when it must be read first. */
function known(key: Key): string | null | undefined {
  return pending.has(key) ? (pending.get(key) ?? null) : undefined;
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

/** The preferences store: every stored value, each behind its own getter and setter. */
export const Common = {
  getToken: (): Promise<string | null> => read('token'),
  /** The token when this run has read or written it already (undefined: read it). */
  knownToken: (): string | null | undefined => known('token'),
  setToken: async (token?: string | null): Promise<boolean> =>
    token == null ? false : write('token', token),
  removeToken: (): Promise<boolean> => remove('token'),

  setUserID: async (id?: string | null): Promise<boolean> =>
    id == null ? false : write('accountID', id),
  removeUserID: (): Promise<boolean> => remove('accountID'),

  getPlayerID: (): Promise<string | null> => read('playerId'),
  setPlayerID: (id: string): Promise<boolean> => write('playerId', id),

  getSelectedLanguage: (): Promise<string | null> => read('selectedLanguage'),
  /** The language when this run has read or written it already (undefined: read it). */
  knownSelectedLanguage: (): string | null | undefined => known('selectedLanguage'),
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

  /** Whether new orders chime: on unless the manager turned it off (kept across sign-outs). */
  getNewOrderSound: async (): Promise<boolean> => (await read('newOrderSound')) !== 'off',
  setNewOrderSound: (on: boolean): Promise<boolean> => write('newOrderSound', on ? 'on' : 'off'),

  /** Off unless the manager turned it on on this device. */
  getKeepScreenOn: async (): Promise<boolean> => (await read('keepScreenOn')) === 'on',
  setKeepScreenOn: (on: boolean): Promise<boolean> => write('keepScreenOn', on ? 'on' : 'off'),

  /**
   * Where protected storage outlives an uninstall (the iOS keychain), a reinstalled app would find
   * the last sign-in: on the first run after an install, with no preference written yet, the
   * token and the user id are removed. An update from a version without the mark has preferences,
   * and keeps its sign-in.
   */
  async forgetEarlierInstall(): Promise<void> {
    if (!secureStore.outlivesUninstall || (await read('installed')) !== null) return;
    const preferences = await Promise.all(
      (
        [
          'accountID',
          'playerId',
          'selectedLanguage',
          'connection',
          'newOrderSound',
          'keepScreenOn',
        ] as const
      ).map(read),
    );
    if (preferences.every((value) => value === null)) {
      await remove('token');
      await remove('accountID');
    }
    await write('installed', new Date().toISOString());
  },
};
