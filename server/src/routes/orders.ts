/*
 * Serves a manager's order list, order details and status changes. Each handler resolves the
 * manager session first and validates input second, and looks orders up under the session's store
 * id, so a request has no way to name another store.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context';
import { envelope, HttpError } from '../envelope';
import {
  currentStatus,
  listOrders,
  MANAGER_TRANSITIONS,
  ORDER_STATUSES,
  orderDetails,
  setStatus,
} from '../orders';
import { parse, recordId } from '../validation';
import { managerSession } from './guards';

/**
 * Strict, so an unknown query key is refused. `page` and `orderStatus` are required, while a
 * missing `limit` becomes 10.
 */
const listQuery = z.strictObject({
  page: z
    .string()
    .regex(/^[1-9][0-9]{0,5}$/, 'must be a whole number from 1')
    .transform(Number),
  limit: z
    .string()
    .regex(/^[1-9][0-9]{0,1}$|^100$/, 'must be a whole number from 1 to 100')
    .transform(Number)
    .default(10),
  orderStatus: z.enum(ORDER_STATUSES),
});
const idParams = z.strictObject({ id: recordId });
const statusBody = z.strictObject({ status: z.enum(ORDER_STATUSES) });

export function orderRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/orders/super-admin/list', async (request) => {
    const { storeId } = managerSession(ctx, request);
    const query = parse(listQuery, request.query);
    return envelope(200, listOrders(ctx.db, storeId, query.orderStatus, query.page, query.limit));
  });

  app.get('/orders/super-admin/:id', async (request) => {
    const { storeId } = managerSession(ctx, request);
    const { id } = parse(idParams, request.params);
    const details = orderDetails(ctx.db, storeId, id);
    if (!details) throw new HttpError(404, 'ORDER_NOT_FOUND');
    return envelope(200, details);
  });

  app.put('/orders/admin/status-update/:id', async (request) => {
    const { storeId } = managerSession(ctx, request);
    const { id } = parse(idParams, request.params);
    const { status } = parse(statusBody, request.body);
    // Nothing from this read to the write awaits, so no other request in this process can change
    // the status in between.
    const from = currentStatus(ctx.db, storeId, id);
    if (!from) throw new HttpError(404, 'ORDER_NOT_FOUND');
    // The table decides both permission and answer: CONFIRMED to READY_TO_PICKUP finds its
    // message, while DELIVERED has no entry, so any change from it ends in the 400 below.
    const message = MANAGER_TRANSITIONS[from]?.[status];
    if (!message) throw new HttpError(400, 'STATUS_CHANGE_NOT_ALLOWED', [], { from, to: status });
    // An order the manager marks ready is handed on by the delivery side (see the live store).
    setStatus(ctx.db, id, status, new Date(ctx.now()), {
      autoAdvance: status === 'READY_TO_PICKUP',
    });
    return envelope(200, message);
  });
}
