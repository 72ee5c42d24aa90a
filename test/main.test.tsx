import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pushClient } from '../src/platform/push';
import { AuthService } from '../src/services/auth-service';
import { Common } from '../src/services/common';
import { TransportError } from '../src/services/http-client';
import { UNEXPECTED_ERROR } from '../src/services/interceptor';
import { loadConfig } from '../src/platform/config';
import { mountRoot } from '../src/platform/ui';
import { connectionWatch, initializeMain } from '../src/main';
import { getToken, initPlatformPlayerState } from '../src/start/push-registration';
import { startAnswered } from '../src/start/prepare-start';
import { MainScreen } from '../src/start/sign-in-gate';
import { signOut } from '../src/services/session';
import { sendFirstOrderPage } from '../src/services/start-requests';
import { forgetPreferenceCopies } from './support/doubles';

jest.mock('../src/services/auth-service', () => ({
  AuthService: {
    getLanguageJson: jest.fn(),
    checkMangerEnableOrDisable: jest.fn(),
    updateUserInfo: jest.fn(),
  },
}));
jest.mock('../src/services/start-requests', () => ({ sendFirstOrderPage: jest.fn() }));
// A phone's fonts load under the splash; a browser's are ready at start (the page declares them).
let mockFontsAtStart = false;
jest.mock('../src/platform/fonts', () => ({
  get FONTS_READY_AT_START() {
    return mockFontsAtStart;
  },
  loadFonts: jest.fn(async () => {}),
}));
jest.mock('../src/platform/ui', () => ({
  ...jest.requireActual('../src/platform/ui'),
  mountRoot: jest.fn(),
}));
jest.mock('../src/platform/push', () => ({
  pushClient: {
    setLogLevels: jest.fn(async () => {}),
    initialize: jest.fn(async () => {}),
    requestPermission: jest.fn(async () => {}),
    deviceUserId: jest.fn(async () => 'player-1'),
    onDeviceUserIdChange: jest.fn(async () => {}),
  },
}));
// The first screen stands for the whole stack here: which one it is, in which language.
jest.mock('../src/navigation/stack', () => ({
  preloadHome: jest.fn(),
  preloadHomeAsFirstScreen: jest.fn(),
  AppStack: function AppStack(props: { signedIn: boolean }) {
    const { Text: T } = jest.requireActual('react-native');
    const texts = jest.requireActual('../src/services/localizations').useLocalizations();
    return <T>{`${props.signedIn ? 'Home' : 'Login'}: ${texts.getLocalizations('LOGIN')}`}</T>;
  },
}));

const auth = jest.mocked(AuthService);
const push = jest.mocked(pushClient);

function languageAnswer(code: string, table: Record<string, string>) {
  return { response_code: 200, response_data: { languageCode: code, json: { [code]: table } } };
}
const FR = {
  LOGIN: 'Connexion',
  NO_INTERNET: 'Pas de connexion',
  ONLINE_MSG: 'En ligne',
  NO_INTERNET_MSG: 'exige',
};

beforeEach(async () => {
  jest.clearAllMocks();
  forgetPreferenceCopies();
  await AsyncStorage.clear();
  await Common.removeToken();
  await Common.removeUserID();
  forgetPreferenceCopies();
  auth.getLanguageJson.mockResolvedValue(languageAnswer('fr', FR));
});

describe('MainScreen', () => {
  it('on a fresh install asks with no code, then shows login in the language the server chose', async () => {
    render(<MainScreen />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByText('Login: Connexion')).toBeTruthy();
    expect(auth.getLanguageJson).toHaveBeenCalledWith('');
    expect(auth.checkMangerEnableOrDisable).not.toHaveBeenCalled();
    expect(await Common.getSelectedLanguage()).toBe('fr');
    expect(await Common.getNoConnection()).toEqual({
      NO_INTERNET: 'Pas de connexion',
      ONLINE_MSG: 'En ligne',
      NO_INTERNET_MSG: 'exige',
    });
  });

  const table: [string, string, 'kept' | 'removed', () => Promise<unknown>][] = [
    ['status true', 'Home', 'kept', async () => ({ response_data: { status: true } })],
    ['status false', 'Login', 'removed', async () => ({ response_data: { status: false } })],
    [
      'status as the text true',
      'Login',
      'removed',
      async () => ({ response_data: { status: 'true' } }),
    ],
    ['no envelope', 'Login', 'removed', async () => [1, 2]],
    ['a refused token', 'Login', 'removed', () => Promise.reject(new Error(UNEXPECTED_ERROR))],
    [
      'no answer at all',
      'Login',
      'kept',
      () => Promise.reject(new TransportError(new TypeError('Network request failed'))),
    ],
  ];
  it.each(table)(
    'with a stored sign-in and %s shows %s, sign-in %s',
    async (_, first, token, check) => {
      await Common.setToken('tok');
      await Common.setUserID('u1');
      auth.checkMangerEnableOrDisable.mockImplementation(check);
      render(<MainScreen />);
      expect(await screen.findByText(`${first}: Connexion`)).toBeTruthy();
      // The new orders' first page is asked for only when the server lets the manager in.
      expect(sendFirstOrderPage).toHaveBeenCalledTimes(first === 'Home' ? 1 : 0);
      forgetPreferenceCopies();
      expect(await Common.getToken()).toBe(token === 'kept' ? 'tok' : null);
      expect(await AsyncStorage.getItem('accountID')).toBe(token === 'kept' ? 'u1' : null);
    },
  );

  it('keeps the splash until the account check has ended, whatever answers first', async () => {
    await Common.setToken('tok');
    let answer: (value: unknown) => void = () => {};
    auth.checkMangerEnableOrDisable.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<MainScreen />);
    await waitFor(() => expect(auth.getLanguageJson).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => answer({ response_data: { status: true } }));
    expect(await screen.findByText('Home: Connexion')).toBeTruthy();
  });

  it('after a failed language load offers a retry that runs the start again', async () => {
    auth.getLanguageJson.mockRejectedValueOnce(new TransportError(new Error('offline')));
    render(<MainScreen />);
    fireEvent.press(await screen.findByTestId('splash-retry'));
    expect(await screen.findByText('Login: Connexion')).toBeTruthy();
    expect(auth.getLanguageJson).toHaveBeenCalledTimes(2);
  });

  it('survives a language answer of the wrong shape and shows the keys', async () => {
    auth.getLanguageJson.mockResolvedValue({ response_data: { json: 'nope', languageCode: 7 } });
    render(<MainScreen />);
    expect(await screen.findByText('Login: LOGIN')).toBeTruthy();
  });

  it('changes nothing when the answers arrive after it is gone', async () => {
    await Common.setToken('tok');
    let answer: (value: unknown) => void = () => {};
    auth.checkMangerEnableOrDisable.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = render(<MainScreen />);
    await waitFor(() => expect(auth.checkMangerEnableOrDisable).toHaveBeenCalled());
    view.unmount();
    await act(async () => answer({ response_data: { status: true } }));
    expect(await Common.getToken()).toBe('tok');
  });
});

describe('start sequence', () => {
  it('asks for the text table before the first frame, and the first screen takes that answer', async () => {
    await initializeMain();
    // The start sequence's connectivity watch is not under test here.
    connectionWatch.stop();
    // Sent with nothing drawn yet: the root is registered but not rendered.
    await waitFor(() => expect(auth.getLanguageJson).toHaveBeenCalledWith(''));
    const App = jest.mocked(mountRoot).mock.calls[0][0] as () => React.JSX.Element;
    render(<App />);
    expect(await screen.findByText('Login: Connexion')).toBeTruthy();
    expect(auth.getLanguageJson).toHaveBeenCalledTimes(1);
    // A screen made later (a restart) asks again.
    render(<MainScreen />);
    await waitFor(() => expect(auth.getLanguageJson).toHaveBeenCalledTimes(2));
  });
});

describe("React's first render once the start has answered, with the fonts ready", () => {
  beforeEach(() => (mockFontsAtStart = true));
  afterEach(() => {
    mockFontsAtStart = false;
    connectionWatch.stop();
  });
  const firstRender = async () => {
    await initializeMain();
    await startAnswered();
    const App = jest.mocked(mountRoot).mock.calls[0][0] as () => React.JSX.Element;
    render(<App />);
  };

  it('with no sign-in stored draws the login in the answered table at once, and keeps the language', async () => {
    await firstRender();
    // No splash before it: nothing was awaited between the render and this line.
    expect(screen.getByText('Login: Connexion')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    await waitFor(async () => expect(await Common.getSelectedLanguage()).toBe('fr'));
    expect((await Common.getNoConnection())?.NO_INTERNET).toBe('Pas de connexion');
    expect(auth.getLanguageJson).toHaveBeenCalledTimes(1);
    // A restart asks again rather than drawing from the answer already used.
    render(<MainScreen />);
    expect(screen.getAllByTestId('splash')).toHaveLength(1);
    await waitFor(() => expect(auth.getLanguageJson).toHaveBeenCalledTimes(2));
  });

  it('after a failed text table draws the splash with its retry, as before', async () => {
    auth.getLanguageJson.mockRejectedValueOnce(new Error(UNEXPECTED_ERROR));
    await firstRender();
    expect(screen.getByTestId('splash')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('splash-retry'));
    expect(await screen.findByText('Login: Connexion')).toBeTruthy();
    expect(auth.getLanguageJson).toHaveBeenCalledTimes(2);
  });

  it('with a sign-in stored answers only in a task after the start, not at the end of its own', async () => {
    await AsyncStorage.setItem('installed', '2026-01-01');
    await Common.setToken('tok');
    forgetPreferenceCopies();
    auth.checkMangerEnableOrDisable.mockReturnValue(new Promise(() => {}));
    await initializeMain();
    let answered = false;
    void startAnswered().then(() => (answered = true));
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    expect(answered).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(true);
  });

  it('with a sign-in stored draws the splash until the account check has answered', async () => {
    await AsyncStorage.setItem('installed', '2026-01-01');
    await Common.setToken('tok');
    forgetPreferenceCopies();
    let answer: (value: unknown) => void = () => {};
    auth.checkMangerEnableOrDisable.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await firstRender();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => answer({ response_data: { status: true } }));
    expect(await screen.findByText('Home: Connexion')).toBeTruthy();
  });
});

describe('start sequence with a stored sign-in', () => {
  const yes = { response_data: { status: true } };
  beforeEach(async () => {
    // Not the first run after an install, which would clear the keychain's sign-in.
    await AsyncStorage.setItem('installed', '2026-01-01');
    await Common.setToken('tok');
    forgetPreferenceCopies();
  });
  afterEach(() => connectionWatch.stop());
  const openRoot = () => {
    const App = jest.mocked(mountRoot).mock.calls[0][0] as () => React.JSX.Element;
    return render(<App />);
  };

  it('sends the account check before anything is drawn; the gate takes it, a restart asks again', async () => {
    auth.checkMangerEnableOrDisable.mockResolvedValue(yes);
    await initializeMain();
    await waitFor(() => expect(auth.checkMangerEnableOrDisable).toHaveBeenCalledTimes(1));
    openRoot();
    expect(await screen.findByText('Home: Connexion')).toBeTruthy();
    expect(auth.checkMangerEnableOrDisable).toHaveBeenCalledTimes(1);
    render(<MainScreen />);
    await waitFor(() => expect(auth.checkMangerEnableOrDisable).toHaveBeenCalledTimes(2));
  });

  it('drops a check sent for a sign-in that ended before the gate took it', async () => {
    let answerEarly: (value: unknown) => void = () => {};
    auth.checkMangerEnableOrDisable.mockReturnValueOnce(
      new Promise((resolve) => (answerEarly = resolve)),
    );
    await initializeMain();
    await waitFor(() => expect(auth.checkMangerEnableOrDisable).toHaveBeenCalledTimes(1));
    // Refused on another request, then signed in again before the first screen was drawn.
    await signOut('refused');
    await Common.setToken('tok-2');
    auth.checkMangerEnableOrDisable.mockResolvedValue({ response_data: { status: false } });
    openRoot();
    expect(await screen.findByText('Login: Connexion')).toBeTruthy();
    expect(auth.checkMangerEnableOrDisable).toHaveBeenCalledTimes(2);
    await act(async () => answerEarly(yes));
    expect(screen.getByText('Login: Connexion')).toBeTruthy();
    expect(sendFirstOrderPage).not.toHaveBeenCalled();
  });
});

describe('push registration', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => jest.mocked(console.log).mockRestore());

  async function withAppId() {
    jest.resetModules();
    const config =
      jest.requireActual<typeof import('../src/platform/config')>('../src/platform/config');
    await config.loadConfig(() => ({ ONE_SIGNAL_KEY: 'app-1', API_URL: 'http://x/api' }));
    return {
      register: jest.requireActual<typeof import('../src/start/push-registration')>(
        '../src/start/push-registration',
      ).initPlatformPlayerState,
      store:
        jest.requireActual<typeof import('../src/services/common')>('../src/services/common')
          .Common,
      client: jest.mocked(
        jest.requireMock<typeof import('../src/platform/push')>('../src/platform/push').pushClient,
      ),
      service: jest.mocked(
        jest.requireMock<typeof import('../src/services/auth-service')>(
          '../src/services/auth-service',
        ).AuthService,
      ),
    };
  }

  it('stops before binding the client when no application id is configured', async () => {
    await loadConfig(() => ({}));
    await expect(initPlatformPlayerState()).rejects.toThrow(/application id/);
    expect(push.initialize).not.toHaveBeenCalled();
    expect(await Common.getPlayerID()).toBeNull();
  });

  it('stores the id and, when signed in, tells the server the id and the language', async () => {
    const { register, store, service } = await withAppId();
    await store.setToken('tok');
    await store.setSelectedLanguage('fr');
    service.updateUserInfo.mockResolvedValue({});
    await register();
    expect(lines).toContain('playerId-- player-1');
    expect(await store.getPlayerID()).toBe('player-1');
    await waitFor(() =>
      expect(service.updateUserInfo).toHaveBeenCalledWith({ language: 'fr', playerId: 'player-1' }),
    );
  });

  it('with no device state writes null and stores or sends nothing', async () => {
    const { register, client, service } = await withAppId();
    client.deviceUserId.mockResolvedValueOnce(null);
    await register();
    expect(lines).toContain('playerId-- null');
    expect(service.updateUserInfo).not.toHaveBeenCalled();
  });

  it('stores an id that arrives after the prompt and sends it once, while signed in', async () => {
    const { register, store, client, service } = await withAppId();
    service.updateUserInfo.mockResolvedValue({});
    await store.setToken('tok');
    await store.setSelectedLanguage('fr');
    // A first run: no id yet when the client is first asked.
    client.deviceUserId.mockResolvedValueOnce(null);
    await register();
    expect(service.updateUserInfo).not.toHaveBeenCalled();
    const changed = client.onDeviceUserIdChange.mock.calls[0][0];

    for (const id of ['player-2', 'player-2', null, '']) changed(id);
    await waitFor(() => expect(service.updateUserInfo).toHaveBeenCalledTimes(1));
    expect(service.updateUserInfo).toHaveBeenCalledWith({ language: 'fr', playerId: 'player-2' });
    expect(await store.getPlayerID()).toBe('player-2');

    // A new id later (the subscription was renewed) is stored and sent too.
    changed('player-3');
    await waitFor(() => expect(service.updateUserInfo).toHaveBeenCalledTimes(2));
    expect(service.updateUserInfo).toHaveBeenLastCalledWith({
      language: 'fr',
      playerId: 'player-3',
    });
  });

  it('stores a late id without sending it when nobody is signed in', async () => {
    const { register, store, client, service } = await withAppId();
    client.deviceUserId.mockResolvedValueOnce(null);
    await register();
    client.onDeviceUserIdChange.mock.calls[0][0]('player-4');
    await waitFor(async () => expect(await store.getPlayerID()).toBe('player-4'));
    expect(service.updateUserInfo).not.toHaveBeenCalled();
  });

  it('sends nothing when nobody is signed in', async () => {
    await getToken();
    expect(auth.updateUserInfo).not.toHaveBeenCalled();
  });
});
