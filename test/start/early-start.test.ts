// Under the web preset: the page's early start script and the app's own script as two module
// graphs, as the browser runs two bundles, sharing the page (its window) and its storage.
import { EARLY_HAND_OFF, type EarlyHandOff } from '../../src/platform/early-answers.types';
import type { Json } from '../../src/services/json';

type Sent = { method: string; url: string; headers: Record<string, string> };
type Answer = { status: number; body: string } | 'no connection';

// The page's storage, and the server as the transport reaches it; each answers in a later task.
const mockPlain = new Map<string, string>();
const mockSecure = new Map<string, string>();
const mockSecureReads: string[] = [];
const mockSent: Sent[] = [];
let mockUnreadableToken = false;
let mockAnswer: (request: Sent, n: number) => Answer = (_request, n) => ({
  status: 200,
  body: JSON.stringify({ answer: n }),
});

function mockLater<T>(value: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(value());
      } catch (error) {
        reject(error);
      }
    }, 0),
  );
}

jest.mock('../../src/platform/key-value', () => ({
  keyValueStore: {
    getItem: (key: string) => mockLater(() => mockPlain.get(key) ?? null),
    setItem: (key: string, value: string) => mockLater(() => void mockPlain.set(key, value)),
    removeItem: (key: string) => mockLater(() => void mockPlain.delete(key)),
  },
}));

jest.mock('../../src/platform/secure-store', () => ({
  secureStore: {
    getItem: (key: string) =>
      mockLater(() => {
        mockSecureReads.push(key);
        if (mockUnreadableToken) throw new Error('the database is not open');
        return mockSecure.get(key) ?? null;
      }),
    setItem: (key: string, value: string) => mockLater(() => void mockSecure.set(key, value)),
    removeItem: (key: string) => mockLater(() => void mockSecure.delete(key)),
    outlivesUninstall: false,
  },
}));

jest.mock('../../src/platform/http', () => ({
  sendHttp: (request: Sent) => {
    const sent = { method: request.method, url: request.url, headers: { ...request.headers } };
    mockSent.push(sent);
    const answer = mockAnswer(sent, mockSent.length);
    return mockLater(() => {
      if (answer === 'no connection') throw new TypeError('Failed to fetch');
      return answer;
    });
  },
}));

const CHECK = '/api/users/verify/token';
const HOME_SCRIPT = '/_expo/static/js/web/home-0123.js';
const signedIn = (language: string, token: string) => ({
  'Content-Type': 'application/json',
  language,
  Authorization: `bearer ${token}`,
});

/** The early script, run as its own bundle runs in the page's head. */
function runEarlyScript(): void {
  jest.isolateModules(() => {
    const { startEarly } = jest.requireActual<typeof import('../../src/start/early-start')>(
      '../../src/start/early-start',
    );
    startEarly('/api', HOME_SCRIPT);
  });
}

/** The app's script, run after it: its own module graph, with its settings loaded. */
function runAppScript() {
  let app!: {
    AuthService: typeof import('../../src/services/auth-service').AuthService;
    Common: typeof import('../../src/services/common').Common;
    isNoAnswer: typeof import('../../src/services/http-client').isNoAnswer;
  };
  jest.isolateModules(() => {
    void jest
      .requireActual<typeof import('../../src/platform/config')>('../../src/platform/config')
      .loadConfig(() => ({ API_URL: '/api' }));
    app = {
      AuthService: jest.requireActual('../../src/services/auth-service').AuthService,
      Common: jest.requireActual('../../src/services/common').Common,
      isNoAnswer: jest.requireActual('../../src/services/http-client').isNoAnswer,
    };
  });
  return app;
}

const answerOf = (data: Json) => Number((data as { answer?: unknown }).answer);

/** Until the early script's requests have left (they wait for the stored values). */
async function untilSent(count: number): Promise<void> {
  while (mockSent.length < count) await mockLater(() => {});
}

beforeEach(() => {
  mockPlain.clear();
  mockSecure.clear();
  mockSecureReads.length = 0;
  mockSent.length = 0;
  mockUnreadableToken = false;
  mockAnswer = (_request, n) => ({ status: 200, body: JSON.stringify({ answer: n }) });
  document.head.replaceChildren();
  // What an early script of a test before left on the page and no app took.
  delete (window as { [EARLY_HAND_OFF]?: unknown })[EARLY_HAND_OFF];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the early start script and the app', () => {
  it('sends both requests with the app’s headers; the app takes each answer once, and reads the token no more', async () => {
    mockPlain.set('selectedLanguage', 'fr');
    mockSecure.set('token', 'T1');
    runEarlyScript();
    // The app's script runs before the early script's reads have finished.
    const app = runAppScript();
    expect('__orvantoEarlyStart' in window).toBe(false);

    expect(answerOf(await app.AuthService.checkMangerEnableOrDisable())).toBe(2);
    expect(answerOf(await app.AuthService.getLanguageJson('fr'))).toBe(1);
    expect(await app.Common.getToken()).toBe('T1');
    expect(mockSent).toEqual([
      { method: 'GET', url: '/api/languages/manager?code=fr', headers: signedIn('fr', 'T1') },
      { method: 'GET', url: CHECK, headers: signedIn('fr', 'T1') },
    ]);
    expect(mockSecureReads).toEqual(['token']);

    // Taken once: the same request again, and another language, go to the server.
    expect(answerOf(await app.AuthService.checkMangerEnableOrDisable())).toBe(3);
    expect(answerOf(await app.AuthService.getLanguageJson('en'))).toBe(4);
    expect(mockSent.slice(2).map((sent) => sent.url)).toEqual([
      CHECK,
      '/api/languages/manager?code=en',
    ]);
  });

  type App = ReturnType<typeof runAppScript>;
  it.each<[string, Answer, (app: App, error: unknown) => Promise<void>]>([
    [
      'a 401 signs the manager out',
      { status: 401, body: '{}' },
      async (app) => expect(await app.Common.getToken()).toBeNull(),
    ],
    [
      'a 500 is a failure the server gave',
      { status: 500, body: '{}' },
      async (app, error) => expect(app.isNoAnswer(error)).toBe(false),
    ],
    [
      'no connection is no answer at all',
      'no connection',
      async (app, error) => expect(app.isNoAnswer(error)).toBe(true),
    ],
  ])('an early answer passes the app’s checks: %s', async (_name, answer, outcome) => {
    mockPlain.set('selectedLanguage', 'en');
    mockSecure.set('token', 'T1');
    mockAnswer = (request, n) =>
      request.url === CHECK ? answer : { status: 200, body: JSON.stringify({ answer: n }) };
    runEarlyScript();
    await untilSent(2);
    const app = runAppScript();
    const error = await app.AuthService.checkMangerEnableOrDisable().then(
      () => 'no failure',
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(Error);
    await outcome(app, error);
    expect(mockSent).toHaveLength(2);
  });

  it('drops an answer not taken within 3 s: the app asks afresh', async () => {
    mockPlain.set('selectedLanguage', 'en');
    mockSecure.set('token', 'T1');
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    runEarlyScript();
    await untilSent(2);
    const app = runAppScript();
    now.mockReturnValue(1_000_000 + 3_000);
    expect(answerOf(await app.AuthService.getLanguageJson('en'))).toBe(1);
    now.mockReturnValue(1_000_000 + 3_001);
    expect(answerOf(await app.AuthService.checkMangerEnableOrDisable())).toBe(3);
    expect(mockSent.map((sent) => sent.url)).toEqual([
      '/api/languages/manager?code=en',
      CHECK,
      CHECK,
    ]);
  });

  it('on a first visit asks for the text tables at once, without a token, and reads the token for the app', async () => {
    runEarlyScript();
    await untilSent(1);
    expect(mockSent).toEqual([
      {
        method: 'GET',
        url: '/api/languages/manager?code=',
        headers: { 'Content-Type': 'application/json' },
      },
    ]);
    // Read after the request left, before the app's script runs; the app reads it no more.
    await mockLater(() => {});
    expect(mockSecureReads).toEqual(['token']);
    const app = runAppScript();
    expect(answerOf(await app.AuthService.getLanguageJson(''))).toBe(1);
    expect(await app.Common.getToken()).toBeNull();
    expect(mockSecureReads).toEqual(['token']);
    expect(mockSent).toHaveLength(1);
  });

  it.each<[string, () => void, string[], string[]]>([
    ['a first visit', () => {}, ['/api/languages/manager?code='], []],
    [
      'a sign-in stored',
      () => {
        mockPlain.set('selectedLanguage', 'en');
        mockSecure.set('token', 'T1');
      },
      ['/api/languages/manager?code=en', CHECK],
      ['token'],
    ],
  ])(
    'tells the app once its requests are out: %s',
    async (_name, stored, urls, secureReadsThen) => {
      stored();
      runEarlyScript();
      const handOff = (window as { [EARLY_HAND_OFF]?: EarlyHandOff })[EARLY_HAND_OFF];
      await handOff?.requestsSent;
      expect(mockSent.map((sent) => sent.url)).toEqual(urls);
      // On a first visit the token is read after: the app's libraries need not wait for it.
      expect(mockSecureReads).toEqual(secureReadsThen);
      await handOff?.copies;
      expect(mockSecureReads).toEqual(['token']);
    },
  );

  it.each<[string, () => void, string[]]>([
    [
      'a sign-in stored',
      () => {
        mockPlain.set('selectedLanguage', 'en');
        mockSecure.set('token', 'T1');
      },
      [HOME_SCRIPT],
    ],
    ['a first visit', () => {}, []],
    ['a language and no sign-in', () => mockPlain.set('selectedLanguage', 'en'), []],
    [
      'a sign-in it could not read',
      () => {
        mockPlain.set('selectedLanguage', 'en');
        mockSecure.set('token', 'T1');
        mockUnreadableToken = true;
      },
      [],
    ],
  ])(
    'fetches the home shell’s code ahead only with a sign-in stored: %s',
    async (_name, stored, preloaded) => {
      stored();
      runEarlyScript();
      await untilSent(1);
      await mockLater(() => {});
      const links = [...document.head.querySelectorAll('link[rel="preload"][as="script"]')];
      expect(links.map((link) => link.getAttribute('href'))).toEqual(preloaded);
    },
  );

  it('hands on no token it could not read: the app reads it, and sends its own request', async () => {
    mockPlain.set('selectedLanguage', 'en');
    mockSecure.set('token', 'T1');
    mockUnreadableToken = true;
    runEarlyScript();
    await untilSent(1);
    // Unreadable: no account check, and the word null in the language request's header.
    expect(mockSent.map((sent) => sent.headers.Authorization)).toEqual(['bearer null']);
    mockUnreadableToken = false;
    const app = runAppScript();
    expect(await app.Common.getToken()).toBe('T1');
    expect(answerOf(await app.AuthService.getLanguageJson('en'))).toBe(2);
    expect(mockSent[1].headers).toEqual(signedIn('en', 'T1'));
  });
});
