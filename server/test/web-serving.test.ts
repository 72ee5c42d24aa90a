/*
 * Serves a small web build from a temporary directory and checks which compressed form is sent,
 * how long browsers may keep it, and which addresses lead to the app's page. The first suite
 * writes the files, compresses them and only then starts the server its tests share. Answers are
 * unpacked and compared with the original text, so a correct header over wrong bytes also fails.
 * The last suite uses a server of its own to check that API answers are not stored.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../../tools/precompress';
import { listUrl, startServer, type TestServer } from './helpers';

describe('web build serving', () => {
  let s: TestServer;
  let webRoot: string;
  // The repeated word gives more than 2800 characters that compress well, enough for this file to
  // get compressed twins, unlike `tiny.js`.
  const script = `console.log(${JSON.stringify('orders '.repeat(400))});`;
  // Serves both as URL and, joined to the web root, as file path. The long hex part of the name
  // marks it as a hashed file, for which the caching test expects permanent storage.
  const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'orvanto-web-'));
    mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      join(webRoot, 'index.html'),
      `<!doctype html><title>Orvanto</title>${'<p>'.repeat(500)}`,
    );
    writeFileSync(join(webRoot, bundle), script);
    writeFileSync(join(webRoot, 'tiny.js'), 'void 0');
    // Has to run after the last file is written, because a file added later would have no twin.
    precompress(webRoot);
    s = await startServer({ webRoot });
  });
  after(() => s.app.close());

  it('sends the pre-compressed twin the browser accepts, else the file itself', async () => {
    // The first case lists gzip before br, yet br must be chosen. An undefined `encoding` means
    // the header must be absent.
    const cases = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
    ];
    for (const { accept, encoding, decode } of cases) {
      const response = await s.app.inject({ url: bundle, headers: { 'accept-encoding': accept } });
      assert.equal(response.statusCode, 200, accept);
      assert.equal(response.headers['content-encoding'], encoding, accept);
      assert.match(String(response.headers['content-type']), /javascript/, accept);
      // Expected even on the uncompressed answer. Without it a shared cache could give a
      // compressed body to a client that cannot unpack it.
      assert.match(String(response.headers.vary), /accept-encoding/i, accept);
      assert.equal(decode(response.rawPayload).toString(), script, accept);
    }
    // Small files are not worth a twin and go as they are.
    assert.equal(existsSync(join(webRoot, 'tiny.js.br')), false);
    const tiny = await s.app.inject({ url: '/tiny.js', headers: { 'accept-encoding': 'br' } });
    assert.equal(tiny.headers['content-encoding'], undefined);
    assert.equal(tiny.body, 'void 0');
  });

  it('lets browsers keep hashed files for good and makes them ask again for the page', async () => {
    const hashed = await s.app.inject({ url: bundle, headers: { 'accept-encoding': 'br' } });
    // 31536000 seconds is 365 days. Keeping a file that long works only if changed content gets a
    // new name.
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    // `no-cache` still allows storing, but the browser must ask before reuse. The page needs this
    // because it is what leads to the newest hashed files.
    for (const url of ['/', '/tiny.js']) {
      const response = await s.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], 'no-cache', url);
    }
    const page = await s.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(brotliDecompressSync(page.rawPayload).toString(), /<title>Orvanto/);
  });

  it("serves the app's page with the same headers at every address the app's router takes", async () => {
    // Compared with the answer for `/` instead of fixed values, so the addresses cannot drift
    // apart in any of the three encodings.
    const headersOf = ['cache-control', 'content-encoding', 'content-type', 'vary', 'etag'];
    for (const accept of ['gzip, deflate, br', 'gzip', 'identity']) {
      const get = (url: string, more: Record<string, string> = {}) =>
        s.app.inject({ url, headers: { 'accept-encoding': accept, ...more } });
      const root = await get('/');
      assert.equal(root.headers['cache-control'], 'no-cache');
      for (const url of ['/orders/123', '/orders/new', '/profile', '/orders/0a1b/x?tab=2']) {
        const page = await get(url);
        assert.equal(page.statusCode, 200, url);
        for (const name of headersOf) {
          assert.equal(page.headers[name], root.headers[name], `${url} ${name} (${accept})`);
        }
        assert.deepEqual(page.rawPayload, root.rawPayload, url);
        // Sending the page's own ETag back must save the transfer on these addresses too, not just
        // on the root.
        const again = await get(url, { 'if-none-match': String(page.headers.etag) });
        assert.equal(again.statusCode, 304, url);
      }
    }
    // Addresses of the API and the photos stay theirs.
    for (const url of ['/api/orders/123', '/images/orders/123']) {
      const answer = await s.app.inject({ url });
      assert.equal(answer.statusCode, 404, url);
      assert.equal(answer.json().response_data, 'NOT_FOUND', url);
    }
  });
});

describe('caching of API answers', () => {
  it('is forbidden for every API answer, signed in or not, success or failure', async () => {
    const s = await startServer();
    try {
      const token = await s.signIn();
      // The optional fourth entry replaces the valid token. When it is missing, the default in the
      // loop below signs the request in.
      const cases: [string, string, number, string?][] = [
        ['GET', '/api/users/me', 200],
        ['GET', listUrl('PENDING', 1), 200],
        ['GET', '/api/languages/list', 200],
        ['GET', '/api/users/me', 401, 'not a token'],
        ['GET', '/api/nothing/here', 404],
        ['POST', '/api/users/login-phone', 400],
      ];
      for (const [method, url, status, auth = token] of cases) {
        const answer = await s.app.inject({
          method: method as 'GET' | 'POST',
          url,
          headers: { authorization: `bearer ${auth}`, 'accept-encoding': 'br' },
        });
        assert.equal(answer.statusCode, status, `${method} ${url}`);
        // Unlike `no-cache`, `no-store` forbids keeping a copy at all, which matters for answers
        // that hold account and order data.
        assert.equal(answer.headers['cache-control'], 'no-store', `${method} ${url}`);
      }
    } finally {
      await s.app.close();
    }
  });
});
