/*
 * Runs the API client with its interceptor against a real HTTP server on the loopback address and
 * checks the headers sent, the handling of each kind of answer and the dumps written. A test sets
 * `reply`, makes a call through `client`, then looks at `server.seen`, the toast mock, the stored
 * preferences and `lines`. The server and its address are shared by all tests, while the client,
 * the stored values and the recorded output start afresh for each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { loadConfig } from '../../src/platform/config';
import { sendHttp } from '../../src/platform/http';
import { showPlatformToast } from '../../src/platform/toast';
import { startLoopback, type Reply } from '../support/loopback';
import { createClient } from '../../src/services/http-client';
import { ApiInterceptor, printWrapped, UNEXPECTED_ERROR } from '../../src/services/interceptor';
import { Common } from '../../src/services/common';
import { JsonNumber } from '../../src/services/json';
import { forgetPreferenceCopies } from '../support/doubles';

// Keeps a working transport but wraps it in a mock, so that calls can be counted. The factory is
// hoisted above the imports and therefore loads its helper with requireActual.
jest.mock('../../src/platform/http', () => ({
  sendHttp: jest.fn(jest.requireActual('../support/node-http').nodeSendHttp),
}));
const toast = jest.mocked(showPlatformToast);
const sent = jest.mocked(sendHttp);

/**
 * The server callback reads this variable for each request, so assigning it inside a test decides
 * the next answer.
 */
let reply: Reply = { status: 200, body: '{}' };
let server: Awaited<ReturnType<typeof startLoopback>>;
let lines: string[];
let client: ReturnType<typeof createClient>;

beforeAll(async () => {
  server = await startLoopback(() => reply);
  // The server has to be listening first, because its address goes into the settings.
  await loadConfig(() => ({ API_URL: `${server.url}/api` }));
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetPreferenceCopies();
  await Common.removeToken();
  await Common.removeUserID();
  // Emptied in place, so the server goes on recording into the same array.
  server.seen.length = 0;
  lines = [];
  toast.mockClear();
  // The first callback looks up `lines` when it is called, so a test may swap in a new array
  // halfway. The second runs each dump write at once, so expectations need not wait for it.
  client = createClient(
    new ApiInterceptor(
      (line) => lines.push(line),
      (write) => write(),
    ),
  );
  reply = { status: 200, body: '{"response_code":200,"response_data":"OK"}' };
});

describe('request headers', () => {
  it('sends content type, language and bearer token in that order', async () => {
    await Common.setSelectedLanguage('fr');
    await Common.setToken('t0k3n');
    await client.put('/orders/admin/status-update/5f1a', { status: 'CONFIRMED' });

    const [request] = server.seen;
    expect(request.method).toBe('PUT');
    expect(request.url).toBe('/api/orders/admin/status-update/5f1a');
    expect(JSON.parse(request.body)).toEqual({ status: 'CONFIRMED' });
    // rawHeaders alternates names and values in the order received, so the even positions are the
    // names. The filter below then drops what the transport adds by itself.
    const names = request.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
    const ours = names.filter((h) => ['content-type', 'language', 'authorization'].includes(h));
    expect(ours).toEqual(['content-type', 'language', 'authorization']);
    expect(request.headers['language']).toBe('fr');
    expect(request.headers['authorization']).toBe('bearer t0k3n');
  });

  it.each([
    ["leaves within the caller's task once this run holds them", false, 1],
    ['waits for them to be read from the stores in a fresh run', true, 0],
  ])('with a stored language and token, the request %s', async (_, freshRun, sentAtOnce) => {
    await Common.setSelectedLanguage('fr');
    await Common.setToken('t0k3n');
    if (freshRun) forgetPreferenceCopies();
    // The count builds up over the whole run, so it is reset just before the call under test.
    sent.mockClear();
    const answer = client.get('/users/me');
    // Checked before anything is awaited. With the values in memory the request goes out
    // synchronously and the count is 1; after a restart the stores must answer first, so it is
    // still 0.
    expect(sent).toHaveBeenCalledTimes(sentAtOnce);
    await answer;
    expect(server.seen[0].headers['language']).toBe('fr');
    expect(server.seen[0].headers['authorization']).toBe('bearer t0k3n');
  });

  // No token is stored, because beforeEach removed it. The header is sent all the same, with
  // "null" as its value.
  it('writes the word null in place of a missing token', async () => {
    await Common.setSelectedLanguage('en');
    await client.get('/users/me');
    expect(server.seen[0].headers['authorization']).toBe('bearer null');
  });

  it('without a stored language sends only the content type and writes no request dump', async () => {
    await client.get('/languages/manager?code=');
    const request = server.seen[0];
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['language']).toBeUndefined();
    // Without a language the authorization header is left out as well, not only the language.
    expect(request.headers['authorization']).toBeUndefined();
    expect(lines.some((l) => l.includes('REQUEST'))).toBe(false);
    expect(lines[0]).toMatch(/language/i);
  });
});

describe('answers', () => {
  // Runs after the outer beforeEach, which clears the stores. Without a language the request takes
  // the shortened path tested above.
  beforeEach(() => Common.setSelectedLanguage('en'));

  // Errors are joined by line breaks. An empty list still counts as a list, so it shows a toast
  // with empty text.
  it.each([
    [
      'two errors',
      '{"errors":["First problem","Second problem"]}',
      'First problem\nSecond problem',
    ],
    ['no errors', '{"errors":[]}', ''],
  ])('400 with %s shows one long toast and fails', async (_, body, shown) => {
    reply = { status: 400, body };
    await expect(client.post('/users/login-phone', {})).rejects.toThrow(UNEXPECTED_ERROR);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(shown, 'long');
  });

  // One entry that is no text spoils the whole list: "x" is not shown on its own.
  it.each([
    ['no list', '{"response_code":400}'],
    ['a list with a number', '{"errors":["x", 3]}'],
  ])('400 with %s fails without a toast', async (_, body) => {
    reply = { status: 400, body };
    await expect(client.get('/users/me')).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
  });

  it('401 removes exactly the token and the user id, then fails', async () => {
    await Common.setToken('old');
    await Common.setUserID('u1');
    await Common.setPlayerID('p1');
    reply = { status: 401, body: '{"response_code":401}' };
    await expect(client.get('/users/me')).rejects.toThrow(UNEXPECTED_ERROR);
    expect(await Common.getToken()).toBeNull();
    expect(await Common.getPlayerID()).toBe('p1');
    expect(await Common.getSelectedLanguage()).toBe('en');
    // The user id is gone from the disk too, not only from the in-memory copy.
    forgetPreferenceCopies();
    expect(await Common.getToken()).toBeNull();
    expect(await Common.getPlayerID()).toBe('p1');
  });

  // The status decides, not the body: the 500 fails although its JSON looks like a success.
  it('a 404 with JSON reaches the caller; a 500 fails after its dump', async () => {
    reply = { status: 404, body: '{"response_data":"NOT_FOUND"}' };
    await expect(client.get('/x')).resolves.toEqual({ response_data: 'NOT_FOUND' });

    // Drops the lines of the 404 call, so the status line expected below can only come from the
    // 500.
    lines = [];
    reply = { status: 500, body: '{"response_data":"ORDER_CONFIRMED"}' };
    await expect(
      client.put('/orders/admin/status-update/1', { status: 'CONFIRMED' }),
    ).rejects.toThrow(UNEXPECTED_ERROR);
    expect(lines).toContain('🎇🎇🎇 status code: 500');
    expect(toast).not.toHaveBeenCalled();
  });

  // Parsing comes before the status is acted on. So an HTML page sent with 401 does not sign the
  // user out, and one sent with 400 shows no toast.
  it.each([200, 400, 401])(
    'a body that is not JSON fails with no dump and no toast (%i)',
    async (status) => {
      await Common.setToken('keep');
      reply = { status, body: '<html>oops</html>' };
      await expect(client.get('/users/me')).rejects.toThrow(SyntaxError);
      expect(lines.some((l) => l.includes('RESPONSE'))).toBe(false);
      expect(toast).not.toHaveBeenCalled();
      expect(await Common.getToken()).toBe('keep');
    },
  );

  // 10.0 and 10 are equal as numbers but keep their own spelling in `text`. Comparisons use
  // `value`, here 205 from the body while the HTTP status is 200.
  it('keeps how the server wrote its numbers and still compares them as numbers', async () => {
    reply = { status: 200, body: '{"response_code":205,"amount":10.0,"count":10}' };
    const data = (await client.get('/x')) as Record<string, JsonNumber>;
    expect(data.amount.text).toBe('10.0');
    expect(data.count.text).toBe('10');
    expect(data.response_code.value).toBe(205);
  });
});

describe('dumps', () => {
  beforeEach(() => Common.setSelectedLanguage('en'));

  it('masks the token header and every secret field, nested ones included', async () => {
    await Common.setToken('s3cr3t-token');
    reply = {
      status: 200,
      body: '{"response_data":{"token":"srv-token","nested":[{"verificationToken":"vt-1"}],"id":"u9"}}',
    };
    await client.post('/users/change-password', {
      currentPassword: 'old-pw',
      newPassword: 'new-pw',
      confirmPassword: 'new-pw',
      deep: { password: 'pw-1', otp: '123456' },
    });
    const dump = lines.join('\n');
    // The request header, the request body and the answer each contribute secrets, some of them in
    // nested objects or lists.
    for (const secret of [
      's3cr3t-token',
      'old-pw',
      'new-pw',
      'pw-1',
      '123456',
      'srv-token',
      'vt-1',
    ]) {
      expect(dump).not.toContain(secret);
    }
    // An ordinary field must still appear. Without this check an empty dump would pass the loop
    // above.
    expect(dump).toContain('u9');
    expect(dump).toContain('🎇🎇🎇 method: POST');
    expect(dump).toContain(`🎇🎇🎇 baseUrl: ${server.url}/api/users/change-password`);
  });

  it('writes a 2,000-character body as three lines', async () => {
    const body = 'x'.repeat(2000);
    const out: string[] = [];
    printWrapped(`🎇🎇🎇 body: ${body}`, (l) => out.push(l));
    // The prefix is 10 characters long (three symbols, a space, "body:" and a space), so 2,010 are
    // split into 800, 800 and 410. Array.from counts code points; `length` would count each symbol
    // twice and give 803 for the first line.
    expect(out.map((l) => Array.from(l).length)).toEqual([800, 800, 410]);
    expect(out.join('')).toBe(`🎇🎇🎇 body: ${body}`);
  });

  it('ends runs at line breaks and writes nothing for empty lines', () => {
    const out: string[] = [];
    // Splitting gives "a", "", "b" and "", and both empty pieces are skipped.
    printWrapped('a\n\nb\n', (l) => out.push(l));
    expect(out).toEqual(['a', 'b']);
  });
});
