// The app's entry as a phone runs it: the real entry module, the real start sequence and the real
// root, with storage answering in a later task (as native modules do) and no development
// placeholder (a release bundle has none). A phone's host runs "main" in the task right after the
// bundle ran; React Native's renderer is left out, the registered root is drawn by the test
// renderer instead. The push library's native side is absent (Expo Go, or a build without it).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { AuthService } from '../../src/services/auth-service';
import { forgetPreferenceCopies } from '../support/doubles';

jest.mock('react-native/Libraries/ReactNative/renderApplication', () => ({
  __esModule: true,
  default: jest.fn(),
}));
jest.mock('../../src/services/auth-service', () => ({
  AuthService: {
    getLanguageJson: jest.fn(async () => ({
      response_data: { languageCode: 'en', json: { en: { LOGIN: 'Sign in', WELCOME: 'Welcome' } } },
    })),
    checkMangerEnableOrDisable: jest.fn(async () => ({ response_data: { status: true } })),
    updateUserInfo: jest.fn(async () => ({})),
  },
}));
// The first screen stands for the whole stack (the order screens load on demand).
jest.mock('../../src/navigation/stack', () => ({
  preloadHome: jest.fn(),
  preloadHomeAsFirstScreen: jest.fn(),
  AppStack: function AppStack(props: { signedIn: boolean }) {
    const { Text } = jest.requireActual('react-native');
    const texts = jest.requireActual('../../src/services/localizations').useLocalizations();
    return <Text>{props.signedIn ? 'Home page' : texts.getLocalizations('LOGIN')}</Text>;
  },
}));

const renderApplication = jest.mocked(
  jest.requireMock<{ default: jest.Mock }>('react-native/Libraries/ReactNative/renderApplication')
    .default,
);

/** What the host does next: runs "main" (throwing, as a phone does, when nothing registered it). */
function runMain(): ComponentType {
  AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} });
  // React Native hands the renderer its options in one object, the root among them.
  const options = renderApplication.mock.calls.at(-1)?.[0] as { RootComponent: ComponentType };
  return options.RootComponent;
}

/** Runs the entry module as a release bundle does: no placeholder for "main", no development wrapper. */
function runEntryAsRelease(): void {
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the entry now
    require('../../index');
  } finally {
    process.env.NODE_ENV = environment;
  }
}

let lines: string[];
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  forgetPreferenceCopies();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  jest.requireActual<typeof import('../../src/main')>('../../src/main').connectionWatch.stop();
  jest.mocked(console.log).mockRestore();
});

describe(`the entry, as a release build starts on a phone (${Platform.OS})`, () => {
  it('registers the root before it returns; run at once, it draws the splash, then the login', async () => {
    runEntryAsRelease();
    const Root = runMain();
    render(<Root />);
    expect(screen.getByTestId('splash')).toBeTruthy();

    expect(await screen.findByText('Sign in')).toBeTruthy();
    // Push registration ends with one line where the build has no push module.
    const pushLines = () => lines.filter((line) => /push/i.test(line));
    await waitFor(() => expect(pushLines()).toHaveLength(1));
    expect(pushLines()[0]).toMatch(/^push registration stopped: this build has no push module/);
  });
});

describe(`the entry with a stored sign-in (${Platform.OS})`, () => {
  it('registers the root before it returns, then opens home on the account check the start sent', async () => {
    // A registry of its own: the entry module runs once per registry.
    /* eslint-disable @typescript-eslint/no-require-imports -- modules of that registry */
    await jest.isolateModulesAsync(async () => {
      const react = require('react') as typeof import('react');
      const native = require('react-native') as typeof import('react-native');
      // The pure entry: the outer registry's copy already cleans up after each test.
      const testing =
        require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
      const storage = require('@react-native-async-storage/async-storage');
      const secure = require('expo-secure-store') as typeof SecureStore;
      const { AuthService: auth } =
        require('../../src/services/auth-service') as typeof import('../../src/services/auth-service');
      const config =
        require('../../src/platform/config') as typeof import('../../src/platform/config');
      await (storage.default ?? storage).setItem('installed', '2026-01-01');
      await secure.setItemAsync('token', 'tok-1');
      const settingsLoaded = jest.spyOn(config, 'loadConfig');
      runEntryAsRelease();
      native.AppRegistry.runApplication('main', { rootTag: 1, initialProps: {} });
      const options = jest
        .requireMock<{ default: jest.Mock }>('react-native/Libraries/ReactNative/renderApplication')
        .default.mock.calls.at(-1)?.[0] as { RootComponent: ComponentType };
      const view = testing.render(react.createElement(options.RootComponent));
      expect(testing.screen.getByTestId('splash')).toBeTruthy();
      expect(await testing.screen.findByText('Home page')).toBeTruthy();
      // One account check, the start's, sent once the settings were loaded, as the text table's was.
      const check = jest.mocked(auth.checkMangerEnableOrDisable).mock;
      expect(check.calls).toHaveLength(1);
      const loadedAt = settingsLoaded.mock.invocationCallOrder[0];
      expect(loadedAt).toBeLessThan(check.invocationCallOrder[0]);
      expect(loadedAt).toBeLessThan(jest.mocked(auth.getLanguageJson).mock.invocationCallOrder[0]);
      view.unmount();
      (require('../../src/main') as typeof import('../../src/main')).connectionWatch.stop();
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

// The iOS keychain outlives an uninstall; Android's keystore goes with the app, so there the first run
// finds nothing to clear and marks nothing.
const KEYCHAIN_OUTLIVES_APP = Platform.OS === 'ios';

describe(`the first run after an install (${Platform.OS})`, () => {
  it.each([
    [
      'no preference yet: a token the keychain kept from an earlier install',
      {},
      KEYCHAIN_OUTLIVES_APP ? 'Sign in' : 'Home page',
    ],
    [
      'preferences of this install: an update keeps its sign-in',
      { selectedLanguage: 'fr' },
      'Home page',
    ],
    [
      'a later run keeps a sign-in made after the first one',
      { installed: '2026-01-01' },
      'Home page',
    ],
  ])('%s', async (_case, preferences: Record<string, string>, screenText) => {
    await SecureStore.setItemAsync('token', 'tok-1');
    for (const [key, value] of Object.entries(preferences)) await AsyncStorage.setItem(key, value);
    forgetPreferenceCopies();
    const { initializeMain } =
      jest.requireActual<typeof import('../../src/main')>('../../src/main');
    const started = initializeMain();
    // The root is up and drawing the splash while the first-run clear is still under way.
    const Root = runMain();
    render(<Root />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await started;
    expect(await screen.findByText(screenText)).toBeTruthy();
    const kept = screenText === 'Home page';
    expect(await SecureStore.getItemAsync('token')).toBe(kept ? 'tok-1' : null);
    expect(AuthService.checkMangerEnableOrDisable).toHaveBeenCalledTimes(kept ? 1 : 0);
    // Where the keychain outlives the app the mark is there either way: the next run is no first run.
    if (KEYCHAIN_OUTLIVES_APP) expect(await AsyncStorage.getItem('installed')).not.toBeNull();
  });
});
