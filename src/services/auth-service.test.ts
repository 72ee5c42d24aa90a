/*
 * Checks the method, path and body that account and language calls put on the wire, using real
 * HTTP requests to a loopback server. Set-up swaps the platform's sender for a Node one, points
 * the configuration at that server and only then loads the service. Each case makes one call and
 * compares the single request recorded in `server.seen`.
 */
import { startLoopback } from '../../test/loopback';
import { Common } from './common';

jest.mock('../platform/http', () => ({
  sendHttp: jest.requireActual('../../test/node-http').nodeSendHttp,
}));

let server: Awaited<ReturnType<typeof startLoopback>>;
/**
 * A type-only reference, erased when compiled, so it does not load the module ahead of the
 * configuration.
 */
let AuthService: typeof import('./auth-service').AuthService;

beforeAll(async () => {
  // The dumps have their own tests; here they would only crowd the output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startLoopback(() => ({ status: 200, body: '{"response_data":"OK"}' }));
  const { loadConfig } =
    jest.requireActual<typeof import('../platform/config')>('../platform/config');
  // The base address ends in "/api", so the service's "/users/login-phone" is expected as
  // "/api/users/login-phone".
  await loadConfig(() => ({ API_URL: `${server.url}/api` }));
  ({ AuthService } = jest.requireActual<typeof import('./auth-service')>('./auth-service'));
  await Common.setSelectedLanguage('en');
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place before each case; requests left from an earlier one would break the length
  // check of 1.
  server.seen.length = 0;
});

describe('account and language endpoints', () => {
  // The calls are wrapped in functions because this table is built before `beforeAll` runs, when
  // `AuthService` is still undefined.
  it.each([
    [
      'sign-in',
      () => AuthService.signIn({ userName: ' a@b.test ', password: 'secret1', playerId: 'p1' }),
      'POST',
      '/api/users/login-phone',
      { userName: ' a@b.test ', password: 'secret1', playerId: 'p1' },
    ],
    [
      'a new code, from the number alone',
      () => AuthService.forgetPassword('5550100001'),
      'POST',
      '/api/users/send-otp-phone',
      { mobileNumber: '5550100001' },
    ],
    [
      'logout forgets the device',
      () => AuthService.updateUserInfo({ playerId: null }),
      'PUT',
      '/api/users/update/profile',
      { playerId: null },
    ],
    [
      'the photo removal',
      () => AuthService.imagedelete(),
      'DELETE',
      '/api/users/delete/image',
      null,
    ],
    [
      'the account check',
      () => AuthService.checkMangerEnableOrDisable(),
      'GET',
      '/api/users/verify/token',
      null,
    ],
    ['the language list', () => AuthService.getLanguagesList(), 'GET', '/api/languages/list', null],
    [
      'the table of no language yet',
      () => AuthService.getLanguageJson(''),
      'GET',
      '/api/languages/manager?code=',
      null,
    ],
    [
      'a code that would add query fields',
      () => AuthService.getLanguageJson('en&x=1'),
      'GET',
      '/api/languages/manager?code=en%26x%3D1',
      null,
    ],
  ])('%s', async (_, call, method, url, body) => {
    await expect(call()).resolves.toEqual({ response_data: 'OK' });
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]).toMatchObject({ method, url });
    // A request without a body is recorded as the empty text, which `JSON.parse` would reject, so
    // it is compared as null.
    expect(server.seen[0].body === '' ? null : JSON.parse(server.seen[0].body)).toEqual(body);
  });
});
