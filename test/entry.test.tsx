// The app's entry as a phone runs it, with the push library's native side absent (Expo Go, or a
// build without it): the real push adapter, the real start sequence and the real root.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType } from 'react';

import { mountRoot } from '../src/platform/ui';
import { AuthService } from '../src/services/auth-service';
import { initializeMain } from '../src/main';
import { forgetPreferenceCopies } from './doubles';

jest.mock('../src/platform/ui', () => ({ mountRoot: jest.fn(), setLightStatusBar: jest.fn() }));
jest.mock('../src/services/auth-service', () => ({
  AuthService: {
    getLanguageJson: jest.fn(async () => ({
      response_data: { languageCode: 'en', json: { en: { LOGIN: 'Sign in', WELCOME: 'Welcome' } } },
    })),
    checkMangerEnableOrDisable: jest.fn(async () => ({ response_data: { status: true } })),
    updateUserInfo: jest.fn(async () => ({})),
  },
}));
// The first screen stands for the whole stack (the order screens load on demand).
jest.mock('../src/navigation/stack', () => ({
  preloadHome: jest.fn(),
  AppStack: function AppStack(props: { signedIn: boolean }) {
    const { Text } = jest.requireActual('react-native');
    const texts = jest.requireActual('../src/services/localizations').useLocalizations();
    return <Text>{props.signedIn ? 'Home page' : texts.getLocalizations('LOGIN')}</Text>;
  },
}));

let lines: string[];
beforeEach(async () => {
  // The connectivity watch polls every 5 s for as long as the app runs.
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  forgetPreferenceCopies();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  jest.mocked(console.log).mockRestore();
  jest.useRealTimers();
});

/** Renders the root the start sequence mounted. */
async function renderMountedRoot(): Promise<void> {
  await waitFor(() => expect(mountRoot).toHaveBeenCalledTimes(1));
  const Root = jest.mocked(mountRoot).mock.calls[0][0] as ComponentType;
  render(<Root />);
  // The start sequence's answers are already on their way: let them land inside act.
  await act(async () => {});
}

describe('the entry with no push module in the build', () => {
  it('starts, shows the login screen and ends push registration with one console line', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the entry now
    require('../index');
    await renderMountedRoot();
    expect(await screen.findByText('Sign in')).toBeTruthy();
    const pushLines = () => lines.filter((line) => /push/i.test(line));
    await waitFor(() => expect(pushLines()).toHaveLength(1));
    expect(pushLines()[0]).toMatch(/^push registration stopped: this build has no push module/);
  });
});

describe('the first run after an install', () => {
  it.each([
    ['no preference yet: a token the keychain kept from an earlier install', {}, 'Sign in'],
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
    await initializeMain();
    await renderMountedRoot();
    expect(await screen.findByText(screenText)).toBeTruthy();
    const kept = screenText === 'Home page';
    expect(await SecureStore.getItemAsync('token')).toBe(kept ? 'tok-1' : null);
    expect(AuthService.checkMangerEnableOrDisable).toHaveBeenCalledTimes(kept ? 1 : 0);
    // The mark is there either way, so the next run is no first run.
    expect(await AsyncStorage.getItem('installed')).not.toBeNull();
  });
});
