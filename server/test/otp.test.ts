/*
 * Tests one-time codes and the password routes that depend on them. A code is requested by post,
 * read back through a test route, and verified in exchange for a verification token, which then
 * permits one password reset. Codes, tokens and send limits all depend on time, so the tests move
 * the server's clock to either side of each limit. Each test gets its own server, because sends,
 * tries and passwords changed by one test would affect the next.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { OTP_KEEP_NEWER_MS, OTP_SENDS } from '../src/routes/users';
import { accounts, demo, startServer, type TestServer } from './helpers';

/**
 * Belongs to the same account as accounts.unverified, so a code can be requested under either name
 * and both count towards one send limit.
 */
const UNVERIFIED_MOBILE = '5550100002';

describe('one-time codes', () => {
  let s: TestServer;
  beforeEach(async () => {
    await s?.app.close();
    s = await startServer();
  });
  after(() => s.app.close());

  // Requests a code and reads it from the test route, as the answer to the request carries only
  // the sId. Comparing the two sIds shows that the code read back is the one just sent.
  async function sendCode(mobileNumber = UNVERIFIED_MOBILE) {
    const sent = await s.call('POST', '/api/users/send-otp-phone', { body: { mobileNumber } });
    assert.equal(sent.status, 200);
    assert.equal(sent.body.response_data, 'OTP_SENT_SUCCESSFULLY');
    const last = await s.call('GET', '/api/__test/last-otp');
    assert.equal(last.body.response_data.sId, sent.body.sId);
    return { sId: sent.body.sId as string, code: last.body.response_data.code as string };
  }
  // Without an sId the field is left out of the body entirely.
  const verify = (otp: string, sId?: string, mobileNumber = UNVERIFIED_MOBILE) =>
    s.call('POST', '/api/users/verify-otp/number', {
      body: { otp, mobileNumber, ...(sId ? { sId } : {}) },
    });
  // Gives a six-digit code that differs from the one passed in. The remainder wraps 999999 round
  // to 000000, and padding restores leading zeros, so 000041 becomes 000042.
  const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('verifies the mobile number, after which the manager signs in', async () => {
    const { sId, code } = await sendCode();
    assert.match(code, /^\d{6}$/);
    assert.match(sId, /^[0-9a-f]{32}$/);
    const stored = s.app.orvanto.db.prepare('SELECT code_hash FROM otp_codes').all() as {
      code_hash: string;
    }[];
    // The table must not contain the plain code in the text of its hash column.
    assert.ok(stored.every((r) => !r.code_hash.includes(code)));

    const ok = await verify(code, sId);
    assert.equal(ok.status, 200);
    assert.equal(ok.body.response_data, 'OTP_VERIFIED_SUCCESSFULLY');
    assert.match(ok.body.verificationToken, /^[A-Za-z0-9_-]{40,}$/);
    // signIn throws on any refusal, so reaching a token shows that verification opened the account
    // for signing in.
    assert.ok(await s.signIn(accounts.unverified));
    // A code is good for one verification only.
    assert.equal((await verify(code, sId)).status, 400);
  });

  it('accepts the code without an sId and from the e-mail used as the identifier', async () => {
    const { code } = await sendCode(accounts.unverified);
    const ok = await verify(code, undefined, accounts.unverified);
    assert.ok(ok.body.verificationToken);
  });

  it('refuses a wrong code with an error line and no verificationToken', async () => {
    const { sId, code } = await sendCode();
    const wrong = await verify(otherCode(code), sId);
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.response_data, 'OTP_INVALID');
    assert.equal(wrong.body.verificationToken, undefined);
    assert.ok(wrong.body.errors[0]);
    // A single wrong try must not use up the code: the right one still works afterwards.
    assert.equal((await verify(code, sId)).status, 200);
  });

  it('gives up on a code after five wrong tries', async () => {
    const { sId, code } = await sendCode();
    const answers: string[] = [];
    // The tries run one after another because the count matters: the fifth answer changes from
    // OTP_INVALID to OTP_TOO_MANY_TRIES.
    for (let i = 0; i < 5; i++)
      answers.push((await verify(otherCode(code), sId)).body.response_data);
    assert.deepEqual(answers, [
      'OTP_INVALID',
      'OTP_INVALID',
      'OTP_INVALID',
      'OTP_INVALID',
      'OTP_TOO_MANY_TRIES',
    ]);
    // Once the tries are used up, even the right code is refused.
    const right = await verify(code, sId);
    assert.equal(right.status, 400);
    assert.equal(right.body.response_data, 'OTP_TOO_MANY_TRIES');
  });

  it('expires a code after 10 minutes', async () => {
    const first = await sendCode();
    // One second short of the limit, at 9 minutes 59 seconds, the code still works. The second
    // code is tried one millisecond past 10 minutes.
    s.clock.advance(10 * 60_000 - 1000);
    assert.equal((await verify(first.code, first.sId)).status, 200);

    const second = await sendCode();
    s.clock.advance(10 * 60_000 + 1);
    const late = await verify(second.code, second.sId);
    assert.equal(late.status, 400);
    assert.equal(late.body.response_data, 'OTP_EXPIRED');
  });

  it('voids an earlier code only when it is over a minute old', async () => {
    // Someone asking for a code straight after the manager does not void the manager's.
    const mine = await sendCode();
    // The first code is one second younger than the limit when the second is requested, so both
    // stay valid. The second is then one second older than the limit when the third is requested,
    // and is voided.
    s.clock.advance(OTP_KEEP_NEWER_MS - 1000);
    const theirs = await sendCode();
    assert.notEqual(mine.sId, theirs.sId);
    assert.equal((await verify(mine.code, mine.sId)).status, 200);

    s.clock.advance(OTP_KEEP_NEWER_MS + 1000);
    const newest = await sendCode();
    const voided = await verify(theirs.code, theirs.sId);
    assert.equal(voided.status, 400);
    // A voided code is reported as invalid, not expired, although its 10 minutes may not have
    // passed.
    assert.equal(voided.body.response_data, 'OTP_INVALID');
    assert.equal((await verify(newest.code, newest.sId)).status, 200);
  });

  it('sends an account a few codes per window, then refuses until the window is over', async () => {
    // The clock stands still during these sends, so all of them fall into one window and use up
    // the allowance.
    for (let i = 0; i < OTP_SENDS.max; i++) await sendCode();
    const refused = await s.call('POST', '/api/users/send-otp-phone', {
      body: { mobileNumber: UNVERIFIED_MOBILE },
    });
    assert.equal(refused.status, 429);
    assert.equal(refused.body.response_data, 'TOO_MANY_REQUESTS');
    assert.equal(refused.body.sId, undefined);
    // Under another of its names too; another account is not held up.
    const byEmail = await s.call('POST', '/api/users/send-otp-phone', {
      body: { mobileNumber: accounts.unverified },
    });
    // The limit belongs to the account, not to the identifier typed in, so switching to the e-mail
    // address gains no further sends.
    assert.equal(byEmail.status, 429);
    await sendCode('5550100001');

    // Moving on by the full window length is enough for sending to be allowed again.
    s.clock.advance(OTP_SENDS.windowMs);
    await sendCode();
  });

  it('does not hand a code of one account to another', async () => {
    const { sId, code } = await sendCode();
    // Code and sId are both right here; only the mobile number belongs to another account, and
    // that alone must cause the refusal.
    const foreign = await verify(code, sId, '5550100001');
    assert.equal(foreign.status, 400);
  });

  it('answers 400 for a number no account uses', async () => {
    const { status, body } = await s.call('POST', '/api/users/send-otp-phone', {
      body: { mobileNumber: '5559990000' },
    });
    assert.equal(status, 400);
    assert.equal(body.response_data, 'ACCOUNT_NOT_FOUND');
  });
});

describe('password reset and change', () => {
  let s: TestServer;
  beforeEach(async () => {
    await s?.app.close();
    s = await startServer();
  });
  after(() => s.app.close());

  // Runs the whole send, read and verify sequence for a number and returns the token that a reset
  // needs.
  async function verificationToken(mobileNumber: string) {
    await s.call('POST', '/api/users/send-otp-phone', { body: { mobileNumber } });
    const { code, sId } = (await s.call('GET', '/api/__test/last-otp')).body.response_data;
    const ok = await s.call('POST', '/api/users/verify-otp/number', {
      body: { otp: code, mobileNumber, sId },
    });
    return ok.body.verificationToken as string;
  }
  // Resets the account with this fixed number, which is the demo account. A token obtained for
  // another number can therefore be passed in to test a mismatch.
  const reset = (verificationToken: string | null, newPassword = 'fresh-pass-1') =>
    s.call('POST', '/api/users/reset-password-number', {
      body: { newPassword, mobileNumber: '5550100001', verificationToken },
    });

  it('resets the password once per verification and ends the old sessions', async () => {
    // Signed in before the reset, so the 401 further down shows that the reset ended an existing
    // session.
    const oldSession = await s.signIn();
    const token = await verificationToken('5550100001');
    const done = await reset(token);
    assert.equal(done.status, 200);
    assert.equal(done.body.response_data, 'PASSWORD_RESET_SUCCESSFULLY');
    assert.equal((await s.call('GET', '/api/users/me', { token: oldSession })).status, 401);
    assert.ok(await s.signIn(demo.userName, 'fresh-pass-1'));
    // Relies on signIn throwing when the server refuses; the old password must no longer work.
    await assert.rejects(s.signIn(demo.userName, demo.password));

    // A different new password is used, so the refusal can only come from the token having been
    // spent.
    const again = await reset(token, 'another-pass');
    assert.equal(again.status, 400);
    assert.equal(again.body.response_data, 'VERIFICATION_TOKEN_INVALID');
  });

  it('refuses a missing, foreign or expired verification token', async () => {
    assert.equal((await reset(null)).status, 400);
    const foreign = await verificationToken(UNVERIFIED_MOBILE);
    assert.equal((await reset(foreign)).status, 400);
    const late = await verificationToken('5550100001');
    // The token was issued at the current clock time, so this puts it one millisecond past 10
    // minutes.
    s.clock.advance(10 * 60_000 + 1);
    assert.equal((await reset(late)).status, 400);
    // Signing in with the original password shows that none of the three refused resets changed
    // it.
    assert.ok(await s.signIn());
  });

  it('changes the password only with the current one, keeping this session', async () => {
    const token = await s.signIn();
    // The confirmation defaults to the new password, so only the mismatch case has to pass a third
    // argument.
    const change = (currentPassword: string, newPassword: string, confirmPassword = newPassword) =>
      s.call('POST', '/api/users/change-password', {
        token,
        body: { currentPassword, newPassword, confirmPassword },
      });
    assert.equal(
      (await change('not-the-password', 'next-pass-1')).body.response_data,
      'CURRENT_PASSWORD_WRONG',
    );
    assert.equal(
      (await change(demo.password, 'next-pass-1', 'next-pass-2')).body.response_data,
      'PASS_NOT_MATCH',
    );
    assert.equal((await change(demo.password, 'short')).status, 400);

    const done = await change(demo.password, 'next-pass-1');
    assert.equal(done.body.response_data, 'PASSWORD_CHANGED_SUCCESSFULLY');
    // Uses the token from before the change; a 200 here shows that this session outlived it,
    // unlike after a reset.
    const logout = await s.call('PUT', '/api/users/update/profile', {
      token,
      body: { language: 'en', playerId: null },
    });
    assert.equal(logout.status, 200);
    assert.ok(await s.signIn(demo.userName, 'next-pass-1'));
  });
});
