// Jest mocks of the native modules the app reaches through src/platform/.
/* eslint-disable @typescript-eslint/no-require-imports */

// A native module answers from its own thread: the answer comes in a later task, never within the
// caller's microtasks, so code that leans on an order native code does not promise fails here as it
// would on a phone. Taken now, before any test fakes the timers (fake timers never run it).
const mockNextTask: (run: () => void) => void =
  globalThis.setImmediate ?? ((run: () => void) => globalThis.setTimeout(run, 0));

/** `call` as a native module's method: it runs, and its answer arrives, in a later task. */
function mockAnswerLater<Args extends unknown[], Result>(
  call: (...args: Args) => Result,
): jest.Mock<Promise<Awaited<Result>>, Args> {
  return jest.fn(
    (...args: Args) =>
      new Promise<Awaited<Result>>((resolve, reject) =>
        mockNextTask(() => {
          Promise.resolve()
            .then(() => call(...args) as Awaited<Result>)
            .then(resolve, reject);
        }),
      ),
  );
}

/** A mock module whose named methods answer in a later task. */
function mockModuleAnsweringLater<T extends Record<string, unknown>>(
  module: T,
  methods: string[],
): T {
  const out: Record<string, unknown> = { ...module };
  for (const name of methods) {
    const method = module[name] as (...args: unknown[]) => unknown;
    out[name] = mockAnswerLater((...args: unknown[]) => method(...args));
  }
  return out as T;
}

jest.mock('@react-native-async-storage/async-storage', () => {
  const library = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const methods = ['getItem', 'setItem', 'removeItem', 'mergeItem', 'clear', 'getAllKeys'];
  const multi = ['multiGet', 'multiSet', 'multiRemove', 'multiMerge'];
  // The single-key methods go through the library's own multi-key ones: one later answer each.
  return mockModuleAnsweringLater(
    library,
    methods.concat(multi.filter((name) => !methods.includes(name))),
  );
});

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 0,
    getItemAsync: mockAnswerLater((key: string) => values.get(key) ?? null),
    setItemAsync: mockAnswerLater((key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: mockAnswerLater((key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-community/netinfo', () =>
  mockModuleAnsweringLater(require('@react-native-community/netinfo/jest/netinfo-mock.js'), [
    'fetch',
    'refresh',
  ]),
);

// Toasts are drawn in a sibling layer that a test renderer never shows: the platform adapter records
// them instead (tests read them with `toasts()` of test/support/doubles.ts).
jest.mock('../../src/platform/toast', () => ({
  TOAST_DURATIONS: { short: 2000, long: 3500 },
  ToastHost: (props: { children: unknown }) => props.children,
  showPlatformToast: jest.fn(),
}));

// Icon fonts count as loaded, so icons render with their props at once instead of a blank placeholder.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => {}),
}));

// The push library reaches a native module as soon as it is imported: a stand-in that does nothing.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    initialize: jest.fn(),
    Notifications: {
      requestPermission: mockAnswerLater(() => false),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
    User: {
      pushSubscription: {
        getIdAsync: mockAnswerLater((): string | null => null),
        addEventListener: jest.fn(),
      },
    },
  },
}));

// The chime's player: nothing is heard, and its calls answer as the native player does.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: mockAnswerLater(() => {}),
  createAudioPlayer: jest.fn(() => ({
    seekTo: mockAnswerLater(() => {}),
    play: jest.fn(),
    remove: jest.fn(),
  })),
}));

jest.mock('expo-keep-awake', () => ({
  ExpoKeepAwakeTag: 'ExpoKeepAwakeDefaultTag',
  useKeepAwake: jest.fn(),
  isAvailableAsync: mockAnswerLater(() => true),
  activateKeepAwakeAsync: mockAnswerLater(() => {}),
  deactivateKeepAwake: mockAnswerLater(() => {}),
}));

// The picker: the manager cancels unless a test says otherwise.
jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  requestCameraPermissionsAsync: mockAnswerLater(() => ({ granted: true, status: 'granted' })),
  launchCameraAsync: mockAnswerLater(() => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: mockAnswerLater(() => ({ canceled: true, assets: null })),
  getPendingResultAsync: mockAnswerLater((): unknown => null),
}));
