import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../../tools/precompress';
import { startServer, type TestServer } from './helpers';

describe('web build serving', () => {
  let s: TestServer;
  let webRoot: string;
  const script = `console.log(${JSON.stringify('orders '.repeat(400))});`;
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
    precompress(webRoot);
    s = await startServer({ webRoot });
  });
  after(() => s.app.close());

  it('sends the pre-compressed twin the browser accepts, else the file itself', async () => {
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
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    for (const url of ['/', '/tiny.js']) {
      const response = await s.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], 'no-cache', url);
    }
    const page = await s.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(brotliDecompressSync(page.rawPayload).toString(), /<title>Orvanto/);
  });
});
