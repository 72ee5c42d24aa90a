import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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
