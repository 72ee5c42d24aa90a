/*
 * Signs in and calls protected routes over the test server's HTTP interface, and checks both the
 * status and the envelope in the body. The first two groups each start one server in before and
 * share it through s, so state a test leaves behind, such as an advanced clock or a disabled
 * account, carries on to the tests after it. The rate limit test starts a server of its own,
 * because it uses up the limit on purpose.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { accounts, demo, startServer, type TestServer } from './helpers';

describe('sign-in', () => {
  let s: TestServer;
  before(async () => (s = await startServer()));
  after(() => s.app.close());

  // Returns the whole answer, where s.signIn hands back the token alone, so that refusals can be
  // examined too.
  const signIn = (userName: string, password: string) =>
    s.call('POST', '/api/users/login-phone', { body: { userName, password, playerId: 'p-42' } });

  it('accepts the manager by e-mail (any case) or by mobile number', async () => {
    // Four spellings that must lead to one account: with and without capitals, and the number with
    // and without its +1 prefix.
    for (const userName of [
      demo.userName,
      demo.userName.toUpperCase(),
      '5550100001',
      '+15550100001',
    ]) {
      const { status, body } = await signIn(userName, demo.password);
      assert.equal(status, 200, userName);
      assert.equal(body.response_code, 200);
      assert.equal(body.response_data.role, 'MANAGER');
      assert.match(body.response_data.token, /^[A-Za-z0-9_-]{40,}$/);
      assert.match(body.response_data.id, /^[0-9a-f]{24}$/);
    }
  });

  it('refuses a wrong password or an unknown account with a 400 and an error line', async () => {
    for (const [userName, password] of [
      [demo.userName, demo.password + 'x'],
      ['nobody@orvanto.test', demo.password],
      ['5550999999', demo.password],
    ]) {
      // A wrong password, an unknown address and an unknown number share one answer, so the reply
      // does not tell whether an account exists.
      const { status, body } = await signIn(userName, password);
      assert.equal(status, 400);
      assert.equal(body.response_data, 'INVALID_CREDENTIALS');
      assert.equal(body.errors.length, 1);
      assert.equal(typeof body.errors[0], 'string');
    }
  });

  it('asks an unverified manager to verify the mobile number (205, no token)', async () => {
    const { status, body } = await signIn(accounts.unverified, demo.password);
    // The HTTP status stays 200 and only response_code says 205, so a client that looks at the
    // status alone would take this for a finished sign-in.
    assert.equal(status, 200);
    assert.equal(body.response_code, 205);
    assert.equal(body.response_data, 'MOBILE_NUMBER_NOT_VERIFIED');
  });

  it('signs in the delivery person with their own role, which the manager routes refuse', async () => {
    const { body } = await signIn(accounts.deliveryPerson, demo.password);
    assert.equal(body.response_data.role, 'DELIVERY_BOY');
    const token = body.response_data.token;
    // 403 and not 401: the token is good, but its role may not use the route. The verify route
    // reports the same as status false instead of an error.
    assert.equal((await s.call('GET', '/api/users/me', { token })).status, 403);
    const check = await s.call('GET', '/api/users/verify/token', { token });
    assert.deepEqual(check.body.response_data, { status: false });
  });

  it('refuses a disabled manager', async () => {
    const { status, body } = await signIn(accounts.disabled, demo.password);
    assert.equal(status, 400);
    assert.equal(body.response_data, 'ACCOUNT_DISABLED');
  });

  it('keeps the device id sent with the sign-in', async () => {
    const token = await s.signIn();
    const me = await s.call('GET', '/api/users/me', { token });
    // The value comes from the s.signIn helper; the signIn function above sends p-42.
    assert.equal(me.body.response_data.playerId, 'player-1');
  });
});

describe('bearer tokens', () => {
  let s: TestServer;
  before(async () => (s = await startServer({ tokenTtlMs: 60_000 })));
  after(() => s.app.close());

  it('answers 401 for a missing, malformed or unknown token', async () => {
    const real = await s.signIn();
    // In order: no header, the word null, an empty token, the right token under another scheme,
    // the right token with one character too many, and a well-formed token that was never issued.
    for (const authorization of [
      undefined,
      'bearer null',
      'bearer ',
      `Basic ${real}`,
      `bearer ${real}x`,
      `bearer ${'A'.repeat(43)}`,
    ]) {
      const headers: Record<string, string> = authorization ? { authorization } : {};
      const { status, body } = await s.call('GET', '/api/users/me', { headers });
      assert.equal(status, 401, String(authorization));
      assert.equal(body.response_code, 401);
      assert.ok(body.errors[0]);
    }
  });

  it('expires a token after its lifetime', async () => {
    const token = await s.signIn();
    // The lifetime is 60 s. The token works at 59 s and fails at 61 s, which also shows that the
    // request at 59 s did not extend it.
    s.clock.advance(59_000);
    assert.equal((await s.call('GET', '/api/users/me', { token })).status, 200);
    s.clock.advance(2_000);
    assert.equal((await s.call('GET', '/api/users/me', { token })).status, 401);
    assert.equal((await s.call('GET', '/api/users/verify/token', { token })).status, 401);
  });

  it('stores only a digest of each token', async () => {
    const token = await s.signIn();
    const rows = s.app.orvanto.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // Needed because every is true for an empty list, so the next check would pass without any
    // session stored.
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => !r.token_hash.includes(token)));
  });

  it('reports a manager disabled after sign-in as not enabled, and shuts the other routes', async () => {
    const token = await s.signIn();
    const check = () => s.call('GET', '/api/users/verify/token', { token });
    assert.deepEqual((await check()).body.response_data, { status: true });

    const toggle = (enabled: boolean) =>
      s.call('POST', '/api/__test/managers/enabled', { body: { email: demo.userName, enabled } });
    assert.equal((await toggle(false)).status, 200);
    assert.deepEqual((await check()).body.response_data, { status: false });
    assert.equal((await s.call('GET', '/api/users/me', { token })).status, 401);

    // The same token works again once the account is enabled, so disabling blocks a session
    // without ending it. It also restores the account on the shared server.
    await toggle(true);
    assert.deepEqual((await check()).body.response_data, { status: true });
  });
});

describe('rate limit on sign-in', () => {
  it('answers 429 in an envelope once the limit is used up', async () => {
    const s = await startServer({ rateLimitPerMinute: 3 });
    try {
      const attempt = () =>
        s.call('POST', '/api/users/login-phone', {
          body: { userName: demo.userName, password: 'wrong-password' },
        });
      // Refused sign-ins use up the limit as well: three answers of 400, then 429 for the fourth.
      for (let i = 0; i < 3; i++) assert.equal((await attempt()).status, 400);
      const blocked = await attempt();
      assert.equal(blocked.status, 429);
      assert.equal(blocked.body.response_code, 429);
      assert.equal(blocked.body.response_data, 'TOO_MANY_REQUESTS');
      // Other routes are not limited.
      assert.equal((await s.call('GET', '/api/languages/list')).status, 200);
    } finally {
      await s.app.close();
    }
  });
});
