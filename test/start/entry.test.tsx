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
    const environment = process.env.NODE_ENV;
    // A release bundle: no placeholder for "main", no development wrapper around the root.
    process.env.NODE_ENV = 'production';
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the entry now
      require('../../index');
    } finally {
      process.env.NODE_ENV = environment;
    }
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
