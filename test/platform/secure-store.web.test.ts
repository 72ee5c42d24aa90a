// The browser's secure store over a double of its IndexedDB library, with the platform's own
// WebCrypto: values sealed under the origin's key, read back by a later page, and a first visit
// making exactly one key, at its first write, however many reads came before it.
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import type { SecureStore } from '../../src/platform/secure-store.types';

/** The mockDatabase: one origin's IndexedDB, shared by every page (module load) of a test. */
const mockDatabase = new Map<string, unknown>();
let mockKeysMade = 0;

/** Like IndexedDB, every answer comes in a later task. */
const mockLater = <T>(read: () => T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(read()), 0));

jest.mock('idb-keyval', () => ({
  createStore: () => (_mode: string, use: (store: null) => unknown) =>
    mockLater(() => null).then(use),
  get: (key: string) => mockLater(() => mockDatabase.get(key)),
  getMany: (keys: string[]) => mockLater(() => keys.map((key) => mockDatabase.get(key))),
  set: (key: string, value: unknown) =>
    mockLater(() => {
      if (key === 'aes-gcm-key') mockKeysMade += 1;
      mockDatabase.set(key, value);
    }),
  del: (key: string) => mockLater(() => mockDatabase.delete(key)),
}));

const page = globalThis as unknown as Record<string, unknown>;
const platform = ['crypto', 'TextEncoder', 'TextDecoder'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(page, name)] as const,
);

// This test environment has no WebCrypto: Node's own stands in for the browser's.
beforeAll(() => {
  for (const [name, value] of Object.entries({ crypto: webcrypto, TextEncoder, TextDecoder })) {
    Object.defineProperty(page, name, { value, configurable: true, writable: true });
  }
});

afterAll(() => {
  for (const [name, descriptor] of platform) {
    if (descriptor) Object.defineProperty(page, name, descriptor);
    else delete page[name];
  }
});

beforeEach(() => {
  mockDatabase.clear();
  mockKeysMade = 0;
});

/** The store as a new page of the same origin loads it. */
function openPage(): SecureStore {
  let store: SecureStore | undefined;
  jest.isolateModules(() => {
    ({ secureStore: store } = jest.requireActual<
      typeof import('../../src/platform/secure-store.web')
    >('../../src/platform/secure-store.web'));
  });
  if (store === undefined) throw new Error('the store did not load');
  return store;
}

it('reads a value back on a later page, sealed rather than stored as written', async () => {
  await openPage().setItem('token', 'the-token');
  expect(JSON.stringify([...mockDatabase.values()])).not.toContain('the-token');

  const next = openPage();
  // The first read of the page loads the key and the value together, then another read the value.
  expect(await Promise.all([next.getItem('token'), next.getItem('missing')])).toEqual([
    'the-token',
    null,
  ]);
  expect(await next.getItem('token')).toBe('the-token');
  expect(mockKeysMade).toBe(1);
});

it('makes one key on a first visit, at the first write, however many reads came first', async () => {
  // Two scripts of the page (the early start's and the app's) read on a first visit.
  expect(await openPage().getItem('token')).toBeNull();
  const first = openPage();
  expect(await Promise.all([first.getItem('token'), first.getItem('language')])).toEqual([
    null,
    null,
  ]);
  expect(mockKeysMade).toBe(0);
  await first.setItem('token', 'the-token');
  expect(mockKeysMade).toBe(1);
  // A key made twice would leave the value sealed under one that is no longer stored.
  expect(await openPage().getItem('token')).toBe('the-token');
});

it('reads a value sealed under a key that is gone as absent', async () => {
  await openPage().setItem('token', 'the-token');
  mockDatabase.delete('aes-gcm-key');
  expect(await openPage().getItem('token')).toBeNull();
});
