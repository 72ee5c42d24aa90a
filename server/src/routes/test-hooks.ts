import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { setManagerEnabled } from '../accounts';
import type { Context } from '../context';
import { TABLES_CHILDREN_FIRST } from '../db';
import { envelope, HttpError } from '../envelope';
import { isLoopback, isLoopbackHost } from '../security';
import { email, parse } from '../validation';

const enabledBody = z.strictObject({ email, enabled: z.boolean() });
const faultsBody = z.strictObject({
  latencyMs: z.number().int().min(0).max(30_000).optional(),
  failNext: z
    .strictObject({
      status: z.number().int().min(400).max(599),
      count: z.number().int().min(1).max(1000).default(1),
      pathPrefix: z.string().startsWith('/api/').max(200).default('/api/'),
      nonJson: z.boolean().default(false),
    })
    .nullable()
    .optional(),
});
const tickBody = z.strictObject({
  newOrder: z.boolean().default(true),
  advance: z.boolean().default(true),
});

export interface TestHookActions {
  /** Writes the seed data into the emptied database. */
  seed: () => void;
  liveTick: (options: { newOrder: boolean; advance: boolean; force: boolean }) => void;
}

/** Empties every table and seeds afresh, in one transaction (signs everybody out). */
export function resetData(ctx: Context, seed: () => void) {
  const { db } = ctx;
  db.transaction(() => {
    for (const table of TABLES_CHILDREN_FIRST) db.prepare(`DELETE FROM ${table}`).run();
    seed();
  })();
  ctx.lastOtp = null;
}

/**
 * The control routes answer this machine only (they hand out one-time codes): a request from a
 * loopback address, named by a loopback Host (a page of another site that rebinds its name to
 * 127.0.0.1 still sends its own), and a POST only as JSON (which a page of another site cannot
 * send without asking first). Other API answers are delayed or failed as the fault switch says.
 */
function guardAndInjectFaults(app: FastifyInstance, ctx: Context) {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(`${app.prefix}/__test/`)) {
      if (!isLoopback(request.socket.remoteAddress) || !isLoopbackHost(request.headers.host)) {
        throw new HttpError(404, 'NOT_FOUND');
      }
      const type = String(request.headers['content-type'] ?? '');
      if (request.method === 'POST' && !/^application\/json\s*(;|$)/i.test(type)) {
        throw new HttpError(400, 'INVALID_REQUEST', ['body: must be sent as application/json']);
      }
      return;
    }
    const { faults } = ctx;
    if (faults.latencyMs > 0) await new Promise((r) => setTimeout(r, faults.latencyMs));
    const fail = faults.failNext;
    if (fail && fail.count > 0 && request.url.startsWith(fail.pathPrefix)) {
      fail.count -= 1;
      if (fail.count === 0) faults.failNext = null;
      if (fail.nonJson) {
        return reply.code(fail.status).type('text/html').send('<html><body>Fault</body></html>');
      }
      return reply
        .code(fail.status)
        .send({ response_code: fail.status, response_data: null, errors: ['Injected fault'] });
    }
  });
}

/**
 * Test mode: the fault switch and the control routes for automated tests. Registered only in
 * test mode, inside the API's prefix.
 */
export function testHookRoutes(app: FastifyInstance, ctx: Context, actions: TestHookActions) {
  guardAndInjectFaults(app, ctx);

  app.get('/__test/last-otp', async () => {
    if (!ctx.lastOtp) throw new HttpError(404, 'NOT_FOUND');
    return envelope(200, ctx.lastOtp);
  });

  app.post('/__test/managers/enabled', async (request) => {
    const body = parse(enabledBody, request.body);
    if (!setManagerEnabled(ctx.db, body.email, body.enabled)) throw new HttpError(404, 'NOT_FOUND');
    return envelope(200, { email: body.email, enabled: body.enabled });
  });

  app.post('/__test/faults', async (request) => {
    const body = parse(faultsBody, request.body);
    if (body.latencyMs !== undefined) ctx.faults.latencyMs = body.latencyMs;
    if (body.failNext !== undefined) ctx.faults.failNext = body.failNext;
    return envelope(200, ctx.faults);
  });

  app.delete('/__test/faults', async () => {
    ctx.faults.latencyMs = 0;
    ctx.faults.failNext = null;
    return envelope(200, ctx.faults);
  });

  app.post('/__test/reset', async () => {
    resetData(ctx, actions.seed);
    return envelope(200, 'OK');
  });

  app.post('/__test/live-tick', async (request) => {
    const body = parse(tickBody, request.body ?? {});
    actions.liveTick({ ...body, force: true });
    return envelope(200, 'OK');
  });
}
