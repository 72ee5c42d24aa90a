/*
 * Requests one JSON address with different accept-encoding headers and checks the encoding chosen,
 * the size and the decoded content. The answer fetched without that header in before is the
 * reference that each decoded body must equal. A second test shows that a short answer stays
 * uncompressed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type TestServer } from './helpers';

describe('API answer compression', () => {
  let s: TestServer;
  let plain: string;
  const url = '/api/languages/manager?code=fr';
  before(async () => {
    s = await startServer();
    plain = (await s.app.inject({ url })).body;
  });
  after(() => s.app.close());

  it('compresses a JSON answer in the encoding the client prefers, and only when asked', async () => {
    const same = (body: Buffer) => body;
    // Equal weights go to br even when gzip is listed first; otherwise the higher q wins, so 0.5
    // for gzip beats 0.2 for br. A q of 0 rules an encoding out, and deflate alone leaves the
    // answer plain.
    const cases = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'br;q=0, gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'gzip;q=0.5, br;q=0.2', encoding: 'gzip', decode: gunzipSync },
      { accept: '*', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'identity', encoding: undefined, decode: same },
      { accept: 'deflate, gzip;q=0', encoding: undefined, decode: same },
      { accept: undefined, encoding: undefined, decode: same },
    ];
    assert.ok(plain.length > 2048, 'the French table is big enough to compress');
    for (const { accept, encoding, decode } of cases) {
      const headers = accept === undefined ? {} : { 'accept-encoding': accept };
      const response = await s.app.inject({ url, headers });
      const label = accept ?? '(no header)';
      assert.equal(response.statusCode, 200, label);
      assert.equal(response.headers['content-encoding'], encoding, label);
      assert.match(String(response.headers['content-type']), /application\/json/, label);
      // Expected on plain answers too, or a cache could hand one client's encoding to another that
      // cannot read it.
      assert.match(String(response.headers.vary), /accept-encoding/i, label);
      if (encoding) assert.ok(response.rawPayload.length < plain.length / 2, label);
      assert.equal(decode(response.rawPayload).toString(), plain, label);
    }
  });

  it('sends small answers as they are', async () => {
    const response = await s.app.inject({
      url: '/api/orders/super-admin/1',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // Without a token the answer is a short error envelope, left plain although the client accepts
    // both encodings.
    assert.equal(response.statusCode, 401);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(response.body).response_data, 'UNAUTHORIZED');
  });
});
