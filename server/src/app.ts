import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyInstance,
  type FastifyServerOptions,
  type RouteShorthandOptions,
} from 'fastify';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { compressJsonAnswers } from './compression';
import { demoAccountFromSettings, DEFAULT_DATA_DIR, type DemoAccount } from './config';
import type { Context, OtpNotice } from './context';
import { forgetSignInTries } from './accounts';
import { HASH_QUEUE_DEFAULTS, PasswordHasher, type HashQueueLimits } from './auth';
import { isEmpty, openDatabase } from './db';
import { HttpError, sendError, stringifyWire } from './envelope';
import {
  advanceOrders,
  LIVE_DEFAULTS,
  placeOrder,
  startLiveStore,
  type LiveStoreOptions,
} from './live-store';
import { deleteStaleUploads, imageServing, uploadRoutes } from './routes/images';
import { languageRoutes } from './routes/languages';
import { orderRoutes } from './routes/orders';
import { testHookRoutes } from './routes/test-hooks';
import { PASSWORD_TRIES, userRoutes } from './routes/users';
import { corsOriginsFromSettings, hardeningHeaders, listenOrigin } from './security';
import { seedDatabase, STORE_A } from './seed';
import { sendPage, serveWebBuild } from './web-serving';

export const API_PREFIX = '/api';
const TIDY_EVERY_MS = 10 * 60_000;

function isApiPath(url: string): boolean {
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`);
}

export interface ServerOptions {
  /** SQLite file, or ':memory:'. Default: server/data/orvanto.sqlite. */
  dbFile?: string;
  /** Delete the database first and seed it afresh. */
  reset?: boolean;
  /** Folder of uploaded photos. Default: `images` beside the database (a temporary one for ':memory:'). */
  imagesDir?: string;
  /** Enables the /api/__test control routes and keeps the last one-time code for them. */
  testMode?: boolean;
  /** Runs the live store (new orders arrive, ready orders get delivered). */
  liveStore?: boolean | Partial<LiveStoreOptions>;
  /** Folder of the web build to serve at / (with the single-page fallback to index.html). */
  webRoot?: string;
  logger?: FastifyServerOptions['logger'];
  /** scrypt N; lower it in tests. */
  scryptCost?: number;
  tokenTtlMs?: number;
  /** Requests per minute and address on sign-in and one-time-code routes (30, in test mode 1000); false turns it off. */
  rateLimitPerMinute?: number | false;
  maxImageBytes?: number;
  /** Base of the photo URLs that uploads answer with. Default: the listening address + /images. */
  publicImageUrl?: string;
  /** Origins besides the server's own whose pages may call the API (CORS). Default: CORS_ORIGINS. */
  corsOrigins?: string[];
  /** Passwords hashed at the same time; further ones wait their turn. */
  hashConcurrency?: number;
  /** How many hashes may wait (32 in all, 4 from one address); beyond, a request answers 429. */
  hashQueue?: Partial<HashQueueLimits>;
  /**
   * Time for a request's headers and body to arrive, else 408 (30 s), and for a connection to sit
   * idle between requests (15 s).
   */
  bodyTimeoutMs?: number;
  idleTimeoutMs?: number;
  /** The demo manager's sign-in; default from DEMO_USER_NAME / DEMO_PASSWORD. */
  demo?: DemoAccount;
  /** The clock (ms since the epoch), for tests of expiry. */
  now?: () => number;
  /** Where one-time codes go; by default the console, since no SMS gateway exists here. */
  onOtp?: (notice: OtpNotice) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    orvanto: Context;
  }
}

function printOtp(notice: OtpNotice) {
  console.log(
    `[one-time code] ${notice.code} for ${notice.countryCode} ${notice.mobileNumber} (valid 10 minutes)`,
  );
}

/** Maps framework errors (bad JSON, oversize bodies, upload limits, rate limit) to envelopes. */
function toHttpError(error: unknown): HttpError | undefined {
  if (error instanceof HttpError) return error;
  const e = error as { code?: string; statusCode?: number };
  switch (e.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new HttpError(400, 'BODY_TOO_LARGE');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new HttpError(400, 'INVALID_REQUEST');
    case 'FST_REQ_FILE_TOO_LARGE':
      return new HttpError(400, 'IMAGE_TOO_LARGE');
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_NO_FORM_DATA':
      return new HttpError(400, 'IMAGE_REQUIRED');
  }
  if (
    error instanceof SyntaxError ||
    e.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
    e.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
  ) {
    return new HttpError(400, 'INVALID_JSON');
  }
  if (e.statusCode === 429) return new HttpError(429, 'TOO_MANY_REQUESTS');
  if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) {
    return new HttpError(e.statusCode, 'INVALID_REQUEST');
  }
  return undefined;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dbFile = options.dbFile ?? join(DEFAULT_DATA_DIR, 'orvanto.sqlite');
  const imagesDir =
    options.imagesDir ??
    (dbFile === ':memory:'
      ? mkdtempSync(join(tmpdir(), 'orvanto-images-'))
      : join(dirname(dbFile), 'images'));
  mkdirSync(imagesDir, { recursive: true });
  const now = options.now ?? Date.now;
  const scryptCost = options.scryptCost ?? 16384;
  const demo = options.demo ?? demoAccountFromSettings();

  const db = openDatabase(dbFile, options.reset);
  const seed = () => seedDatabase(db, { demo, scrypt: { cost: scryptCost }, now: now() });
  if (isEmpty(db)) seed();

  const bodyTimeout = options.bodyTimeoutMs ?? 30_000;
  const idleTimeout = options.idleTimeoutMs ?? 15_000;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024,
    // A request whose headers or body stop half-way answers 408 once its time is over; a
    // connection idle between requests is closed as the Keep-Alive header promises. A socket on
    // which nothing at all moves (a client that stops reading an answer) goes after both times,
    // so it never cuts a request short before its 408.
    requestTimeout: bodyTimeout,
    connectionTimeout: bodyTimeout + idleTimeout,
    keepAliveTimeout: idleTimeout,
    http: {
      headersTimeout: bodyTimeout,
      requestTimeout: bodyTimeout,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(bodyTimeout / 4)),
    },
  });

  const ctx: Context = {
    db,
    now,
    testMode: options.testMode ?? false,
    passwords: new PasswordHasher(scryptCost, options.hashConcurrency, {
      ...HASH_QUEUE_DEFAULTS,
      ...options.hashQueue,
    }),
    tokenTtlMs: options.tokenTtlMs ?? 30 * 24 * 3_600_000,
    imagesDir,
    imageBase: () => options.publicImageUrl ?? `${listenOrigin(app)}/images`,
    maxImageBytes: options.maxImageBytes ?? 5 * 1024 * 1024,
    onOtp: options.onOtp ?? printOtp,
    lastOtp: null,
    faults: { latencyMs: 0, failNext: null },
  };

  app.decorate('orvanto', ctx);
  hardeningHeaders(app, ctx.imageBase);
  // Answers of the API are the signed-in manager's own: no cache keeps them.
  app.addHook('onRequest', async (request, reply) => {
    if (isApiPath(request.url)) reply.header('cache-control', 'no-store');
  });
  app.setReplySerializer((payload) => stringifyWire(payload));

  // The app sends "Content-Type: application/json" on bodiless DELETEs too.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    json(request, body as string, done);
  });

  app.setErrorHandler((error, request, reply) => {
    const known = toHttpError(error);
    if (known) return sendError(request, reply, known);
    request.log.error(error);
    return sendError(request, reply, new HttpError(500, 'SERVER_ERROR'));
  });

  const webIndex = options.webRoot && existsSync(join(options.webRoot, 'index.html'));
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (webIndex && isPage && !isApiPath(path) && !path.startsWith('/images/')) {
      // Pages of the single-page app (/orders/123 and the like): the app's own router takes it
      // from index.html, sent as at /.
      return sendPage(request, reply, options.webRoot!);
    }
    return sendError(request, reply, new HttpError(404, 'NOT_FOUND'));
  });

  await app.register(cors, {
    // Same-origin pages need no CORS answer; other pages only from the origins allowed.
    origin: options.corsOrigins ?? corsOriginsFromSettings(),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'language'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, 'TOO_MANY_REQUESTS'),
  });
  await app.register(multipart, { throwFileSizeLimit: true });
  await app.register(fastifyStatic, { root: imagesDir, serve: false });
  if (webIndex) await serveWebBuild(app, options.webRoot!);

  // Browser journeys sign in over and over from one address: test mode is generous.
  const limit = options.rateLimitPerMinute ?? (ctx.testMode ? 1000 : 30);
  const limited: RouteShorthandOptions =
    limit === false ? {} : { config: { rateLimit: { max: limit, timeWindow: 60_000 } } };

  const liveOptions: LiveStoreOptions = {
    ...LIVE_DEFAULTS,
    ...(typeof options.liveStore === 'object' ? options.liveStore : {}),
  };

  await app.register(
    async (api) => {
      // JSON answers only: the web build is served from its own pre-compressed twins.
      compressJsonAnswers(api);
      // First, so that the fault switch comes before every route.
      if (ctx.testMode) {
        testHookRoutes(api, ctx, {
          seed,
          liveTick: ({ newOrder, advance, force }) => {
            if (newOrder) placeOrder(db, now(), STORE_A);
            if (advance) advanceOrders(ctx, liveOptions, force);
          },
        });
      }
      userRoutes(api, ctx, limited);
      uploadRoutes(api, ctx);
      orderRoutes(api, ctx);
      languageRoutes(api);
    },
    { prefix: API_PREFIX },
  );
  imageServing(app, ctx);

  // Uploads no profile took up, and counts of wrong sign-ins whose window is over, go in time.
  const tidy = () => {
    deleteStaleUploads(ctx);
    forgetSignInTries(db, now() - PASSWORD_TRIES.windowMs);
  };
  tidy();
  const tidying = setInterval(tidy, TIDY_EVERY_MS);
  tidying.unref();
  app.addHook('onClose', async () => clearInterval(tidying));

  if (options.liveStore) {
    const stop = startLiveStore(ctx, liveOptions);
    app.addHook('onClose', async () => stop());
  }
  app.addHook('onClose', async () => db.close());
  return app;
}
