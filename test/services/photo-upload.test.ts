/*
 * Sends photos with imageUpload over real HTTP to a loopback server and checks both the request as
 * received and how the reply is judged. Each test starts its own server through withServer, which
 * also points the mocked Constants.apiUrl at it, so that call has to come before the upload.
 */
import { startLoopback, type Reply } from '../support/loopback';
import { Common } from '../../src/services/common';
import { Constants } from '../../src/services/constant';
import { imageUpload, UploadRefusedError } from '../../src/services/photo-upload';
import { forgetPreferenceCopies } from '../support/doubles';

// This one mocked object is shared by the test and the code it loads, so setting apiUrl later in
// withServer reaches both.
jest.mock('../../src/services/constant', () => ({ Constants: { apiUrl: undefined } }));

// The photo's bytes as the browser variant would hand them over.
jest.mock('../../src/platform/image-picker', () => ({
  // Passes the requested type on to the part, which lets a test see the type that imageUpload
  // chose.
  imageFormPart: async (_image: unknown, type: string) =>
    new (jest.requireActual('node:buffer').Blob)([Buffer.from([0xff, 0xd8, 0xff, 0x01])], { type }),
}));

// Real HTTP to a loopback server, the body encoded as a browser encodes FormData.
jest.mock('../../src/platform/http', () => jest.requireActual('../support/multipart-http'));

const stored = { url: 'http://img/managers/a/b.jpg', key: 'k1', filePath: '/managers/a/b.jpg' };

async function withServer(reply: Reply) {
  const server = await startLoopback(() => reply);
  (Constants as { apiUrl?: string }).apiUrl = server.url;
  return server;
}

describe('imageUpload', () => {
  beforeEach(() => forgetPreferenceCopies());

  it('posts one "file" part with the photo name and only the bearer header', async () => {
    await Common.setToken('tok-1');
    const server = await withServer({
      status: 200,
      body: JSON.stringify({ response_code: 200, response_data: stored }),
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const result = await imageUpload({ uri: 'file:///cache/pics/IMG_7.jpg', name: 'IMG_7.jpg' });
      expect(result).toEqual(stored);
      // A successful upload must write nothing to the console. The spy is restored in the finally
      // block, so a failed assertion does not leave the console muted for later tests.
      expect(log).not.toHaveBeenCalled();
      const [seen] = server.seen;
      expect(seen.method).toBe('POST');
      expect(seen.url).toBe('/users/upload/image');
      expect(seen.headers.authorization).toBe('bearer tok-1');
      expect(seen.headers.language).toBeUndefined();
      // The boundary is chosen while the body is encoded, so a content type fixed in advance could
      // not carry the right one.
      expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // Collects the disposition line of every part; comparing with a list of one also proves that
      // no further field was sent.
      const parts = seen.body.match(/Content-Disposition: form-data[^\r\n]*/g);
      expect(parts).toEqual(['Content-Disposition: form-data; name="file"; filename="IMG_7.jpg"']);
      expect(seen.body).toContain('Content-Type: application/octet-stream');
    } finally {
      log.mockRestore();
      await server.close();
    }
  });

  it('sends the word null when no token is stored', async () => {
    await Common.removeToken();
    const server = await withServer({
      status: 200,
      body: JSON.stringify({ response_data: stored }),
    });
    try {
      await imageUpload({ uri: 'file:///a/b.png', name: 'b.png' });
      // The header is still sent without a token, with the literal word null in its place.
      expect(server.seen[0].headers.authorization).toBe('bearer null');
    } finally {
      await server.close();
    }
  });

  // The last two rows come with status 200: a good status is not enough, since url, key and
  // filePath must all be there as texts before the photo counts as stored.
  it.each([
    ['an error envelope', 400, JSON.stringify({ response_code: 400, errors: ['IMAGE_REQUIRED'] })],
    ['a body that is not JSON', 502, '<html>bad gateway</html>'],
    ['a record missing "filePath"', 200, JSON.stringify({ response_data: { url: 'u', key: 'k' } })],
    ['numbers instead of texts', 200, '{"response_data":{"url":1,"key":2,"filePath":3}}'],
  ])('refuses %s instead of reporting a stored photo', async (_case, status, body) => {
    const server = await withServer({ status, body });
    try {
      await expect(imageUpload({ uri: 'file:///a/b.jpg', name: 'b.jpg' })).rejects.toBeInstanceOf(
        UploadRefusedError,
      );
    } finally {
      // Closes the server even when the expectation fails, as an open one could keep the test
      // process alive.
      await server.close();
    }
  });
});
