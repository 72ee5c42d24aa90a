import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context';
import { envelope, HttpError } from '../envelope';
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
  reset: () => void;
  liveTick: (options: { newOrder: boolean; advance: boolean; force: boolean }) => void;
}

/** Control routes for automated tests; registered only in test mode. */
export function testHookRoutes(app: FastifyInstance, ctx: Context, actions: TestHookActions) {
  app.get('/__test/last-otp', async () => {
    if (!ctx.lastOtp) throw new HttpError(404, 'NOT_FOUND');
    return envelope(200, ctx.lastOtp);
  });

  app.post('/__test/managers/enabled', async (request) => {
    const body = parse(enabledBody, request.body);
    const result = ctx.db
      .prepare("UPDATE users SET enabled = ? WHERE email = ? COLLATE NOCASE AND role = 'MANAGER'")
      .run(body.enabled ? 1 : 0, body.email);
    if (result.changes !== 1) throw new HttpError(404, 'NOT_FOUND');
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
    actions.reset();
    return envelope(200, 'OK');
  });

  app.post('/__test/live-tick', async (request) => {
    const body = parse(tickBody, request.body ?? {});
    actions.liveTick({ ...body, force: true });
    return envelope(200, 'OK');
  });
}
