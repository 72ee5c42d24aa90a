/*
 * Sends requests to a started test server and checks the answers for profile reads, profile
 * updates and photo uploads. Each of the two suites keeps one server and one token for its tests,
 * so what one test saves is still there for the next. Photo tests build their request bodies with
 * `multipart`, post them, and then follow the returned key and path through the profile and the
 * image address. Tests that need default settings, a moved clock or an upload count of their own
 * start another server and close it in a `finally`.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { UNUSED_IMAGES } from '../src/routes/images';
import { accounts, demo, startServer, type TestServer } from './helpers';

/**
 * Must stay below the 4096-byte limit of the photo suite, and must be a picture the server
 * accepts, since several refusal cases change just one thing about an upload that would otherwise
 * pass.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

/**
 * Builds the body by hand, so tests control the exact bytes and can cut or mislabel them
 * afterwards. The pieces are joined as buffers because turning picture bytes into a string would
 * damage them. The returned content type names the same boundary as the payload, so the two belong
 * together.
 */
function multipart(parts: { name: string; filename?: string; data: Buffer }[]) {
  // These four dashes are part of the boundary itself. Each delimiter line puts two more in front,
  // so a part starts with six dashes on the wire. The text must not occur inside a part's data.
  const boundary = '----orvanto-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Leaving out `filename` is what makes a part a plain form field instead of a file; the "extra
    // field" case depends on it. Names go between the quotes unescaped, so they must not contain a
    // double quote.
    const disposition = p.filename
      ? `form-data; name="${p.name}"; filename="${p.filename}"`
      : `form-data; name="${p.name}"`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      p.data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body. Without them a parser would keep
  // waiting for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

describe('profile', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.signIn();
  });
  after(() => s.app.close());
  // Both helpers read `s` and `token` when they are called, not when they are defined, so they can
  // stand here although the `before` hook fills those variables later.
  const me = async () => (await s.call('GET', '/api/users/me', { token })).body.response_data;
  const update = (body: unknown) => s.call('PUT', '/api/users/update/profile', { token, body });

  it('holds the fields of the profile screens', async () => {
    const profile = await me();
    assert.equal(profile.email, demo.userName);
    assert.equal(profile.mobileNumber, '5550100001');
    assert.equal(profile.brandName, 'Orvanto Market');
    assert.equal(profile.locationName, 'Riverside');
    for (const key of ['firstName', 'lastName']) assert.equal(typeof profile[key], 'string');
    // Strict comparison tells null from undefined, so the photo fields must be present in the
    // answer even when there is no photo.
    for (const key of ['filePath', 'imageUrl', 'imageId']) assert.equal(profile[key], null);
  });

  it('saves names, e-mail, language and device id', async () => {
    // The e-mail sent is the one the account already has. It must not count as taken, whereas the
    // address of another account is refused in the next test.
    const saved = await update({
      firstName: 'Zoë',
      lastName: "O'Brien-Smith",
      email: demo.userName,
    });
    assert.equal(saved.body.response_data, 'PROFILE_UPDATED_SUCCESSFULLY');
    // Only two fields are sent here. The check of `lastName` below shows that fields left out of
    // an update keep their saved values.
    assert.equal((await update({ language: 'fr', playerId: 'device-7' })).status, 200);
    const profile = await me();
    assert.equal(profile.lastName, "O'Brien-Smith");
    assert.equal(profile.language, 'fr');
    assert.equal(profile.playerId, 'device-7');
    // An explicit null clears the device id, unlike a missing field, which leaves it alone.
    assert.equal((await update({ playerId: null })).status, 200);
    assert.equal((await me()).playerId, null);
  });

  it('refuses bad input with an error line and changes nothing', async () => {
    // One snapshot covers the whole table: if a single case saved anything, the comparison after
    // the loop would fail. Inside this test the name hides the imported `before` hook.
    const before = await me();
    // Some entries mix good and bad fields. With `{ firstName: 'Ann', isAdmin: true }` the valid
    // name must not be saved while the unknown field is refused; the update is all or nothing. The
    // name of 70,000 characters must also end in a plain 400 with error lines.
    const cases: unknown[] = [
      '{"firstName": "Ann"',
      '[1,2]',
      {},
      { firstName: 42 },
      { firstName: '' },
      { firstName: ' ' },
      { firstName: "Robert'); DROP TABLE users;--" },
      { lastName: 'x'.repeat(51) },
      { email: "a@b.c' OR '1'='1" },
      { email: 'not-an-email' },
      { email: accounts.secondStore },
      { language: 'xx' },
      { role: 'ADMIN' },
      { firstName: 'Ann', isAdmin: true },
      { filePath: '/../../etc/passwd', imageId: 'a'.repeat(24), imageUrl: 'http://x/y' },
      { firstName: 'A'.repeat(70_000) },
    ];
    for (const body of cases) {
      const { status, body: answer } = await update(body);
      // The label is cut to 80 characters so that a failure on the very long name stays readable.
      assert.equal(status, 400, JSON.stringify(body).slice(0, 80));
      assert.ok(
        answer.errors.length >= 1 && answer.errors.every((e: unknown) => typeof e === 'string'),
      );
    }
    assert.deepEqual(await me(), before);
  });

  it('answers errors in the language of the request', async () => {
    const { body } = await s.call('PUT', '/api/users/update/profile', {
      token,
      body: { email: accounts.secondStore },
      headers: { language: 'fr' },
    });
    // `response_data` remains a fixed code that a client can compare, while the lines in `errors`
    // are the translated text.
    assert.equal(body.response_data, 'EMAIL_ALREADY_USED');
    assert.match(body.errors[0], /adresse e-mail/);
  });
});

describe('profile photo', () => {
  let s: TestServer;
  let token: string;
  let imagesDir: string;
  before(async () => {
    imagesDir = mkdtempSync(join(tmpdir(), 'orvanto-test-images-'));
    // The small limit lets a padded picture count as too large without big buffers, and the fixed
    // public address makes the expected photo URLs predictable.
    s = await startServer({
      imagesDir,
      maxImageBytes: 4096,
      publicImageUrl: 'http://host.test/images',
    });
    token = await s.signIn();
  });
  after(() => s.app.close());

  // The default for `auth` is evaluated at each call, so it picks up the token set by the `before`
  // hook. A test passes another token to act as another account.
  const upload = (parts: Parameters<typeof multipart>[0], auth = token) => {
    const { payload, contentType } = multipart(parts);
    return s.app.inject({
      method: 'POST',
      url: '/api/users/upload/image',
      headers: { 'content-type': contentType, authorization: `bearer ${auth}` },
      payload,
    });
  };

  it('stores an upload under a name of its own and serves it under the transformation path', async () => {
    // The sent name tries to climb out of the directory and ends in `.sh`. The patterns below
    // leave room for neither: the path holds hex digits and ends in `.png`.
    const answer = await upload([{ name: 'file', filename: '../../evil.sh', data: PNG }]);
    assert.equal(answer.statusCode, 200);
    const { url, key, filePath } = answer.json().response_data;
    assert.match(key, /^[0-9a-f]{24}$/);
    assert.match(filePath, /^\/managers\/[0-9a-f]{24}\/[0-9a-f]{24}\.png$/);
    assert.equal(url, `http://host.test/images${filePath}`);

    // Both addresses must return the exact uploaded bytes, so the `w-500` segment is accepted in
    // the path but does not resize anything.
    for (const path of [`/images/tr:dpr-auto,tr:w-500${filePath}`, `/images${filePath}`]) {
      const image = await s.app.inject({ url: path });
      assert.equal(image.statusCode, 200, path);
      assert.match(String(image.headers['content-type']), /^image\/png/);
      assert.deepEqual(image.rawPayload, PNG);
    }

    // Uploading only stores the picture. It becomes the profile photo when this update sends its
    // key and path back.
    const set = await s.call('PUT', '/api/users/update/profile', {
      token,
      body: { imageUrl: url, imageId: key, filePath },
    });
    assert.equal(set.status, 200);
    const profile = (await s.call('GET', '/api/users/me', { token })).body.response_data;
    assert.deepEqual([profile.imageUrl, profile.imageId, profile.filePath], [url, key, filePath]);

    // The request declares JSON but is given no body, and it must still succeed.
    const removed = await s.call('DELETE', '/api/users/delete/image', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(removed.body.response_data, 'IMAGE_REMOVED_SUCCESSFULLY');
    const cleared = (await s.call('GET', '/api/users/me', { token })).body.response_data;
    assert.deepEqual([cleared.imageUrl, cleared.imageId, cleared.filePath], [null, null, null]);
    // Removal has to reach the stored picture as well as the three profile fields, otherwise the
    // old address would still answer.
    assert.equal((await s.app.inject({ url: `/images${filePath}` })).statusCode, 404);
  });

  it('refuses what is not one small image in the part "file"', async () => {
    // Each entry pairs a label for failure messages with the parts to send. "Too large" is the
    // valid picture followed by 8192 zero bytes, which takes it over 4096. In "two files" each
    // part would pass alone, so it is their number that is refused.
    const cases: [string, Parameters<typeof multipart>[0]][] = [
      [
        'text named .png',
        [{ name: 'file', filename: 'a.png', data: Buffer.from('hello, not a picture') }],
      ],
      [
        'svg',
        [
          {
            name: 'file',
            filename: 'a.svg',
            data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
          },
        ],
      ],
      [
        'too large',
        [{ name: 'file', filename: 'a.png', data: Buffer.concat([PNG, Buffer.alloc(8192)]) }],
      ],
      ['empty', [{ name: 'file', filename: 'a.png', data: Buffer.alloc(0) }]],
      ['wrong part name', [{ name: 'photo', filename: 'a.png', data: PNG }]],
      [
        'extra field',
        [
          { name: 'file', filename: 'a.png', data: PNG },
          { name: 'note', data: Buffer.from('x') },
        ],
      ],
      [
        'two files',
        [
          { name: 'file', filename: 'a.png', data: PNG },
          { name: 'file', filename: 'b.png', data: PNG },
        ],
      ],
    ];
    // Counted recursively because uploads lie in subdirectories. Comparing with the count before
    // the loop, not with zero, allows for what earlier tests left behind and still reveals a
    // refused upload that stayed on disk.
    const filesBefore = readdirSync(imagesDir, { recursive: true }).length;
    for (const [label, parts] of cases) {
      const answer = await upload(parts);
      assert.equal(answer.statusCode, 400, label);
      assert.ok(answer.json().errors.length >= 1, label);
    }
    assert.equal(readdirSync(imagesDir, { recursive: true }).length, filesBefore);
    // The text 'null' is passed because undefined would fall back to the signed-in token. The
    // picture itself is valid, so the 401 comes from the token alone.
    assert.equal(
      (await upload([{ name: 'file', filename: 'a.png', data: PNG }], 'null')).statusCode,
      401,
    );
  });

  it('answers a malformed multipart body with a 400 and the reason', async () => {
    const { payload, contentType } = multipart([{ name: 'file', filename: 'a.png', data: PNG }]);
    // The closing delimiter line is 31 bytes long and the line break before it 2, so dropping 40
    // bytes also takes the last 7 bytes of the picture. The other two cases leave the body whole
    // and spoil only the header.
    const cases: [string, string, Buffer][] = [
      ['cut short', contentType, payload.subarray(0, payload.length - 40)],
      ['wrong boundary', 'multipart/form-data; boundary=other', payload],
      ['no boundary', 'multipart/form-data', payload],
    ];
    for (const [label, type, body] of cases) {
      const answer = await s.app.inject({
        method: 'POST',
        url: '/api/users/upload/image',
        headers: { 'content-type': type, authorization: `bearer ${token}` },
        payload: body,
      });
      assert.equal(answer.statusCode, 400, label);
      const { response_data, errors } = answer.json();
      assert.equal(response_data, 'INVALID_REQUEST', label);
      // The second error line carries the specific reason and is marked with the prefix `body: `.
      assert.equal(errors.length, 2, label);
      assert.match(errors[1], /^body: /, label);
    }
  });

  it("answers with a photo URL of the server's own address, whatever the Host header says", async () => {
    const own = await startServer();
    try {
      // Port 0 lets the system choose a free port, which can be read only after `listen` has
      // finished. The upload follows because its answer must contain that port.
      await own.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = own.app.server.address() as { port: number };
      const { payload, contentType } = multipart([{ name: 'file', filename: 'a.png', data: PNG }]);
      const answer = await own.app.inject({
        method: 'POST',
        url: '/api/users/upload/image',
        headers: {
          host: 'evil.example',
          'x-forwarded-host': 'evil.example',
          'content-type': contentType,
          authorization: `bearer ${await own.signIn()}`,
        },
        payload,
      });
      const { url, filePath } = answer.json().response_data;
      assert.equal(url, `http://127.0.0.1:${port}/images${filePath}`);
    } finally {
      await own.app.close();
    }
  });

  it('serves a photo that hides a script as an image the browser does not sniff', async () => {
    // Plain text under a picture's name is refused in the table above, so here the four leading
    // bytes get the upload accepted. What matters then is how it is served: as `image/jpeg`, with
    // `nosniff` telling the browser not to reinterpret the content.
    const disguised = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      Buffer.from('<script>alert(1)</script>'),
    ]);
    const { filePath } = (
      await upload([{ name: 'file', filename: 'a.jpg', data: disguised }])
    ).json().response_data;
    const served = await s.app.inject({ url: `/images${filePath}` });
    assert.match(String(served.headers['content-type']), /^image\/jpeg/);
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
  });

  it('does not set a photo that is not an upload of this manager', async () => {
    // All three values sent below belong to a real upload and match each other, so ownership is
    // the only ground for refusing them.
    const other = await s.signIn(accounts.secondStore);
    const theirs = (await upload([{ name: 'file', filename: 'a.png', data: PNG }], other)).json()
      .response_data;
    const { status } = await s.call('PUT', '/api/users/update/profile', {
      token,
      body: { imageUrl: theirs.url, imageId: theirs.key, filePath: theirs.filePath },
    });
    assert.equal(status, 400);
  });

  it('builds the photo address from the photo the profile names, never from the one sent', async () => {
    // The key and path are genuine and only the URL is foreign. The update succeeds, but the saved
    // URL is put together from the path.
    const { key, filePath } = (
      await upload([{ name: 'file', filename: 'a.png', data: PNG }])
    ).json().response_data;
    const set = await s.call('PUT', '/api/users/update/profile', {
      token,
      body: { imageUrl: 'http://evil.example/track.png', imageId: key, filePath },
    });
    assert.equal(set.status, 200);
    const profile = (await s.call('GET', '/api/users/me', { token })).body.response_data;
    assert.equal(profile.imageUrl, `http://host.test/images${filePath}`);
  });

  it('holds a few uploads no profile uses per account, and clears them away after an hour', async () => {
    // A separate server and directory keep the uploads of the other tests out of the count, and
    // moving the clock does not affect their token.
    const own = await startServer({ imagesDir: mkdtempSync(join(tmpdir(), 'orvanto-unused-')) });
    try {
      const mine = await own.signIn();
      const send = async (auth = mine) => {
        const { payload, contentType } = multipart([
          { name: 'file', filename: 'a.png', data: PNG },
        ]);
        const answer = await own.app.inject({
          method: 'POST',
          url: '/api/users/upload/image',
          headers: { 'content-type': contentType, authorization: `bearer ${auth}` },
          payload,
        });
        return { status: answer.statusCode, body: answer.json() };
      };
      const served = async (filePath: string) =>
        (await own.app.inject({ url: `/images${filePath}` })).statusCode;

      // Sent together, they still stop at the limit.
      const burst = await Promise.all(Array.from({ length: UNUSED_IMAGES.max + 3 }, () => send()));
      // Which of the simultaneous requests win is not fixed, so the answers are sorted by status
      // and not by position.
      const kept = burst.filter((a) => a.status === 200).map((a) => a.body.response_data);
      assert.equal(kept.length, UNUSED_IMAGES.max);
      const refused = burst.find((a) => a.status === 429);
      assert.equal(refused?.body.response_data, 'TOO_MANY_REQUESTS');

      // A picture the profile takes up makes room for one more; another account is not held up.
      const [used, ...unused] = kept as { key: string; filePath: string; url: string }[];
      const set = await own.call('PUT', '/api/users/update/profile', {
        token: mine,
        body: { imageUrl: used.url, imageId: used.key, filePath: used.filePath },
      });
      assert.equal(set.status, 200);
      // With one picture taken up by the profile, `max - 1` unused ones remain. This upload brings
      // the count back to `max`, and the next is refused.
      assert.equal((await send()).status, 200);
      assert.equal((await send()).status, 429);
      assert.equal((await send(await own.signIn(accounts.secondStore))).status, 200);

      // An hour on, the pictures no profile uses are gone, files and all; the profile's stays.
      own.clock.advance(UNUSED_IMAGES.keepMs + 1);
      // If the old unused pictures still counted, this upload would get a 429 like the one before
      // the clock moved.
      assert.equal((await send()).status, 200);
      for (const { filePath } of unused) assert.equal(await served(filePath), 404, filePath);
      assert.equal(await served(used.filePath), 200);
    } finally {
      await own.app.close();
    }
  });

  it('serves nothing outside the uploads', async () => {
    // The first two climb with plain and with percent-encoded dots (`%2e` is a dot); the last has
    // a transformation segment but names no picture.
    for (const path of [
      '/images/../server/src/app.ts',
      '/images/%2e%2e/%2e%2e/package.json',
      '/images/tr:w-1/',
    ]) {
      assert.equal((await s.app.inject({ url: path })).statusCode, 404, path);
    }
  });
});
