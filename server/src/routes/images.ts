import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { deleteUnusedImages, recordImage, unusedImageCount } from '../accounts';
import { newId } from '../auth';
import type { Context } from '../context';
import { envelope, HttpError } from '../envelope';
import { managerSession } from './guards';

/** The image type of a file by its first bytes; the client's name and type are not trusted. */
export function sniffImage(bytes: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | undefined {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return 'jpg';
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (
    starts([0x47, 0x49, 0x46, 0x38]) &&
    (bytes[4] === 0x37 || bytes[4] === 0x39) &&
    bytes[5] === 0x61
  )
    return 'gif';
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return undefined;
}

/**
 * The multipart parser's own complaints (a body cut short, no boundary or a wrong one, a broken
 * part header) are the client's fault: a 400 with the parser's words. Limits and our own refusals
 * already carry their answer.
 */
function malformedBody(error: unknown): unknown {
  const code = (error as { code?: unknown }).code;
  if (error instanceof HttpError || (typeof code === 'string' && code.startsWith('FST_'))) {
    return error;
  }
  const reason = error instanceof Error ? error.message : String(error);
  return new HttpError(400, 'INVALID_REQUEST', [`body: ${reason}`]);
}

/**
 * Uploads that no profile uses: an account holds at most this many at a time (a further upload
 * answers 429), and each goes once it is this old.
 */
export const UNUSED_IMAGES = { max: 5, keepMs: 60 * 60_000 };

/** Deletes the uploads no profile took up within `UNUSED_IMAGES.keepMs`. */
export function deleteStaleUploads(ctx: Context): void {
  deleteUnusedImages(ctx.db, ctx.imagesDir, new Date(ctx.now() - UNUSED_IMAGES.keepMs));
}

const SERVED_PATH = /^managers\/[0-9a-f]{24}\/[0-9a-f]{24}\.(jpg|png|gif|webp)$/;

export function uploadRoutes(app: FastifyInstance, ctx: Context) {
  app.post('/users/upload/image', async (request) => {
    const { user } = managerSession(ctx, request);
    if (!request.isMultipart()) throw new HttpError(400, 'IMAGE_REQUIRED');
    // Before the body is read: an account does not pile up pictures its profile never shows.
    deleteStaleUploads(ctx);
    const refuseBeyondLimit = () => {
      if (unusedImageCount(ctx.db, user.id) >= UNUSED_IMAGES.max) {
        throw new HttpError(429, 'TOO_MANY_REQUESTS');
      }
    };
    refuseBeyondLimit();
    let bytes: Buffer | undefined;
    try {
      for await (const part of request.parts({
        limits: { fileSize: ctx.maxImageBytes, files: 1, fields: 0, parts: 1 },
      })) {
        if (part.type !== 'file' || part.fieldname !== 'file' || bytes) {
          throw new HttpError(400, 'IMAGE_REQUIRED');
        }
        bytes = await part.toBuffer();
      }
    } catch (error) {
      throw malformedBody(error);
    }
    if (!bytes || bytes.length === 0) throw new HttpError(400, 'IMAGE_REQUIRED');
    const type = sniffImage(bytes);
    if (!type) throw new HttpError(400, 'IMAGE_TYPE_NOT_ALLOWED');

    // Again, with no wait until the record is written: uploads in parallel cannot all slip in.
    refuseBeyondLimit();
    const key = newId();
    const filePath = `/managers/${user.id}/${key}.${type}`;
    mkdirSync(join(ctx.imagesDir, 'managers', user.id), { recursive: true });
    writeFileSync(join(ctx.imagesDir, filePath), bytes);
    recordImage(ctx.db, {
      key,
      userId: user.id,
      filePath,
      createdAt: new Date(ctx.now()).toISOString(),
    });
    return envelope(200, { url: ctx.imageBase() + filePath, key, filePath });
  });
}

/**
 * Photos under /images. A leading transformation segment such as "tr:dpr-auto,tr:w-500" is
 * accepted and ignored; only paths the server itself handed out are served.
 */
export function imageServing(app: FastifyInstance, ctx: Context) {
  app.get('/images/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const segments = rest.split('/').filter((s) => s !== '');
    while (segments.length && segments[0].startsWith('tr:')) segments.shift();
    const relative = segments.join('/');
    if (!SERVED_PATH.test(relative)) throw new HttpError(404, 'NOT_FOUND');
    return reply.sendFile(relative, ctx.imagesDir);
  });
}
