/*
 * Checks the number format of answers, the test-only endpoints, the timed progress of orders, and
 * how the server delivers the web build with its cross-origin and security headers. Faults,
 * latency and seeded orders are state held by a running server, so the order of requests within a
 * test matters, and suites do not share servers. Time-dependent order changes are driven by moving
 * the server's test clock and then calling `advanceOrders`, without waiting. Where a test needs a
 * different mode or a fresh set of orders, it starts its own server and closes it in a `finally`.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { stringifyWire, WireNumber } from '../src/envelope';
import { advanceOrders, LIVE_DEFAULTS } from '../src/live-store';
import { listUrl, startServer, type TestServer } from './helpers';

describe('wire numbers', () => {
  // An ordinary JavaScript number would turn 10.0 into 10, so the amount is carried as text and
  // written without quotes. The string in `c` must stay a quoted string, with its NUL character
  // escaped.
  it('keeps lexemes of amounts and leaves look-alike texts as texts', () => {
    const text = stringifyWire({
      a: new WireNumber('10.0'),
      b: [new WireNumber('0')],
      c: '\u0000x:1',
    });
    assert.equal(text, '{"a":10.0,"b":[0],"c":"\\u0000x:1"}');
    // The constructor has to check its text, because that text goes into the JSON unquoted and
    // anything but a number would break the document.
    assert.throws(() => new WireNumber('1e5; x'));
  });
});

describe('test hooks', () => {
  let s: TestServer;
  before(async () => (s = await startServer()));
  after(() => s.app.close());

  it('fails the next matching requests on demand, then recovers', async () => {
    // Only requests under the prefix use up the count. The token check in between gets its own 401
    // and leaves both failures for the language list, whose third request succeeds again.
    await s.call('POST', '/api/__test/faults', {
      body: { failNext: { status: 500, count: 2, pathPrefix: '/api/languages/' } },
    });
    assert.equal((await s.call('GET', '/api/users/verify/token')).status, 401);
    const first = await s.call('GET', '/api/languages/list');
    assert.equal(first.status, 500);
    assert.equal(first.body.response_code, 500);
    assert.equal((await s.call('GET', '/api/languages/list')).status, 500);
    assert.equal((await s.call('GET', '/api/languages/list')).status, 200);

    // No prefix is given this time, and the answer is not JSON, which is why the helper reports an
    // undefined `body`.
    await s.call('POST', '/api/__test/faults', {
      body: { failNext: { status: 502, nonJson: true } },
    });
    const html = await s.call('GET', '/api/languages/list');
    assert.equal(html.status, 502);
    assert.equal(html.body, undefined);
  });

  it('delays answers by the set latency', async () => {
    await s.call('POST', '/api/__test/faults', { body: { latencyMs: 120 } });
    const started = Date.now();
    await s.call('GET', '/api/languages/list');
    // The bound is 20 ms below the configured latency, which leaves room for timer and clock
    // rounding.
    assert.ok(Date.now() - started >= 100);
    // Latency is kept by the server, so it is taken off again before the next test.
    await s.call('DELETE', '/api/__test/faults');
  });

  it('reseeds the database', async () => {
    const token = await s.signIn();
    // The helper holds on to the first token. That is useful at the end, where the same call must
    // give a 401 because the reset ended the earlier session.
    const pending = () => s.call('GET', listUrl('PENDING', 3), { token });
    // One new order raises the pending list from the seeded 3 to 4, and the reset has to bring it
    // back to 3.
    await s.call('POST', '/api/__test/live-tick', { body: { newOrder: true, advance: false } });
    assert.equal((await pending()).body.response_data.length, 4);
    await s.call('POST', '/api/__test/reset', { body: {} });
    const again = await s.signIn();
    assert.equal(
      (await s.call('GET', listUrl('PENDING', 3), { token: again })).body.response_data.length,
      3,
    );
    assert.equal((await pending()).status, 401);
  });

  it('exist only in test mode', async () => {
    // Without test mode the hooks must look like any unknown address, so a 404 is expected and not
    // a refusal.
    const plain = await startServer({ testMode: false });
    try {
      assert.equal((await plain.call('GET', '/api/__test/last-otp')).status, 404);
      assert.equal((await plain.call('POST', '/api/__test/reset', { body: {} })).status, 404);
    } finally {
      await plain.app.close();
    }
  });
});

describe('live store', () => {
  it('hands an order marked ready to a delivery person, then delivers it', async () => {
    const s = await startServer();
    try {
      const token = await s.signIn();
      const id = (await s.call('GET', listUrl('CONFIRMED', 1), { token })).body.response_data[0]
        ._id;
      await s.call('PUT', `/api/orders/admin/status-update/${id}`, {
        token,
        body: { status: 'READY_TO_PICKUP' },
      });
      // Reads the order through the API each time, so the checks see what a client would see after
      // each step.
      const order = async () =>
        (await s.call('GET', `/api/orders/super-admin/${id}`, { token })).body.response_data.order;
      const ctx = s.app.orvanto;

      // The first step stops one second short of the pickup time and nothing may change. The next
      // 2000 ms lead to one second past it, and the order is handed over.
      s.clock.advance(LIVE_DEFAULTS.pickupAfterMs - 1000);
      advanceOrders(ctx, LIVE_DEFAULTS);
      assert.equal((await order()).orderStatus, 'READY_TO_PICKUP');

      s.clock.advance(2000);
      advanceOrders(ctx, LIVE_DEFAULTS);
      const out = await order();
      assert.equal(out.orderStatus, 'OUT_FOR_DELIVERY');
      assert.equal(out.isAcceptedByDeliveryBoy, true);
      assert.equal(typeof out.assignedToName, 'string');

      // The delivery time starts to count at the handover, so one full `deliveredAfterMs` from
      // there is enough.
      s.clock.advance(LIVE_DEFAULTS.deliveredAfterMs);
      advanceOrders(ctx, LIVE_DEFAULTS);
      const done = await order();
      assert.equal(done.orderStatus, 'DELIVERED');
      // Only the last three entries are compared, since the order already had a history before
      // this test. They also show that each step was recorded once and in sequence.
      assert.deepEqual(
        done.orderStatusTime.slice(-3).map((h: { orderStatus: string }) => h.orderStatus),
        ['READY_TO_PICKUP', 'OUT_FOR_DELIVERY', 'DELIVERED'],
      );
      // Seeded orders that were already ready stay where they are.
      assert.equal(
        (await s.call('GET', listUrl('READY_TO_PICKUP', 1), { token })).body.response_data.length,
        4,
      );
    } finally {
      await s.app.close();
    }
  });
});

/**
 * An origin consists of scheme, host and port. One of the refused origins below has the same
 * scheme and port, so the host must be compared too.
 */
const EXPO_ORIGIN = 'http://192.168.1.20:8081';

describe('web app', () => {
  let s: TestServer;
  before(async () => {
    // One page and one script are enough to tell a file that exists from an address that falls
    // back to the page.
    const webRoot = mkdtempSync(join(tmpdir(), 'orvanto-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Orvanto</title>');
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    s = await startServer({ webRoot, corsOrigins: [EXPO_ORIGIN] });
  });
  after(() => s.app.close());

  it('serves the build, falls back to index.html for pages, and keeps /api answers JSON', async () => {
    assert.match((await s.app.inject({ url: '/' })).body, /<title>Orvanto/);
    assert.equal((await s.app.inject({ url: '/app.js' })).body, 'console.log(1)');
    assert.match((await s.app.inject({ url: '/orders/anything' })).body, /<title>Orvanto/);
    // An unknown API address must not receive the page with a 200, or a client would try to read
    // HTML as JSON.
    const api = await s.call('GET', '/api/nothing-here');
    assert.equal(api.status, 404);
    assert.equal(api.body.response_code, 404);
  });

  it('allows the configured origins only (the Expo dev server under start:phone)', async () => {
    // Imitates the question a browser asks before a cross-origin PUT. `language` is not a standard
    // header, so the browser sends it only if the answer lists it.
    const preflight = (origin: string) =>
      s.app.inject({
        method: 'OPTIONS',
        url: '/api/users/me',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type,language',
        },
      });
    const allowed = await preflight(EXPO_ORIGIN);
    assert.equal(allowed.statusCode, 204);
    assert.equal(allowed.headers['access-control-allow-origin'], EXPO_ORIGIN);
    assert.match(String(allowed.headers['access-control-allow-headers']), /language/);
    // Refusal shows as a missing header, which makes the browser withhold the answer from the
    // calling script. Browsers send the origin `null` for documents such as sandboxed frames, so
    // it needs refusing as well.
    for (const origin of ['https://evil.example', 'null', 'http://localhost:8081']) {
      const refused = await preflight(origin);
      assert.equal(refused.headers['access-control-allow-origin'], undefined, origin);
      const get = await s.app.inject({ url: '/api/languages/list', headers: { origin } });
      assert.equal(get.headers['access-control-allow-origin'], undefined, origin);
    }
  });

  it('sends the hardening headers on pages, files, API answers and errors', async () => {
    // The addresses stand for the page, a file, the page as fallback, an API answer and an API
    // error, which may each take a different path through the server.
    for (const url of ['/', '/app.js', '/orders/anything', '/api/languages/list', '/api/nothing']) {
      const { headers } = await s.app.inject({ url });
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['x-frame-options'], 'DENY', url);
      const policy = String(headers['content-security-policy']);
      // The semicolon after `script-src 'self'` matters: it proves that no further source, such as
      // `'unsafe-inline'`, follows in that directive.
      for (const directive of [
        "default-src 'self'",
        "script-src 'self';",
        "frame-ancestors 'none'",
        "object-src 'none'",
      ]) {
        assert.ok(policy.includes(directive), `${url}: ${directive} in ${policy}`);
      }
    }
  });
});
