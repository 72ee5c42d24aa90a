import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { chosenEncoding } from './compression';

/**
 * A file whose name carries a hash of its content (the bundler's scripts and assets, the font
 * subsets): a new content gets a new name, so browsers may keep these for a year unasked.
 */
export const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+(?:\.(?:br|gz))?$/;

const FOR_A_YEAR = 'public, max-age=31536000, immutable';
/** Everything else (index.html first of all) is checked with the server on every use. */
const REVALIDATE = 'no-cache';

/**
 * Serves the web build at /: the pre-compressed twin of a file (.br, .gz, made by the web build)
 * when the browser accepts it, hashed files cached for good, the rest revalidated.
 */
export async function serveWebBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    decorateReply: false,
    index: ['index.html'],
    preCompressed: true,
    setHeaders(reply, path) {
      reply.header('cache-control', HASHED_NAME.test(path) ? FOR_A_YEAR : REVALIDATE);
    },
  });
}

const TWIN_SUFFIX = { br: '.br', gzip: '.gz' } as const;

/**
 * Sends index.html for a page address the app's router handles (/orders/123, /profile), with the
 * headers it has at /: its pre-compressed twin when the browser accepts one, revalidated on every
 * use, with a validator so an unchanged page answers 304.
 */
export async function sendPage(
  request: FastifyRequest,
  reply: FastifyReply,
  webRoot: string,
): Promise<FastifyReply> {
  const encoding = chosenEncoding(request.headers['accept-encoding']);
  const plain = join(webRoot, 'index.html');
  let file = plain;
  let info = await stat(plain);
  if (encoding) {
    const twin = await stat(plain + TWIN_SUFFIX[encoding]).catch(() => undefined);
    if (twin) {
      file = plain + TWIN_SUFFIX[encoding];
      info = twin;
      reply.header('content-encoding', encoding);
    }
  }
  // The same validator as the static files' (size and time of the file sent).
  const etag = `W/"${info.size.toString(16)}-${info.mtime.getTime().toString(16)}"`;
  const vary = reply.getHeader('vary');
  reply.headers({
    'content-type': 'text/html; charset=utf-8',
    'cache-control': REVALIDATE,
    vary: vary ? `${String(vary)}, accept-encoding` : 'accept-encoding',
    etag,
    'last-modified': info.mtime.toUTCString(),
  });
  const known = request.headers['if-none-match'];
  if (known && known.split(',').some((tag) => tag.trim() === etag)) {
    reply.removeHeader('content-encoding');
    return reply.code(304).send();
  }
  return reply.send(await readFile(file));
}
