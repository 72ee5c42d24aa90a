import type { Context } from './context';
import type { Db } from './db';
import { setStatus, type OrderStatus } from './orders';
import { insertOrder, nextOrderNumber, randomSource, STORE_A, STORE_B, storeSeed } from './seed';

export interface LiveStoreOptions {
  /** How often a new pending order arrives in the demo store. */
  newOrderEveryMs: number;
  /** How long an order marked ready waits for its delivery person, then how long the trip takes. */
  pickupAfterMs: number;
  deliveredAfterMs: number;
  /** How often the delivery side looks at the ready orders. */
  checkEveryMs: number;
}

export const LIVE_DEFAULTS: LiveStoreOptions = {
  newOrderEveryMs: 60_000,
  pickupAfterMs: 90_000,
  deliveredAfterMs: 120_000,
  checkEveryMs: 10_000,
};

/** Places a new pending order; the second store gets one now and then too. */
export function placeOrder(db: Db, now: number, storeId: string) {
  const store = storeSeed(storeId);
  if (!store) return;
  db.transaction(() => {
    const orderNumber = nextOrderNumber(db);
    insertOrder(db, randomSource(now ^ orderNumber), {
      store,
      orderNumber,
      status: 'PENDING',
      createdAt: new Date(now),
      assigned: null,
    });
  })();
}

/** Moves orders a manager marked ready on: picked up by a delivery person, then delivered. */
export function advanceOrders(ctx: Context, options: LiveStoreOptions, force = false) {
  const now = ctx.now();
  const due = ctx.db
    .prepare(
      `SELECT o.id, o.store_id, o.order_status, o.assigned_to, o.accepted_by_delivery,
         (SELECT time FROM order_status_times t WHERE t.order_id = o.id
          ORDER BY seq DESC LIMIT 1) AS since
       FROM orders o WHERE o.auto_advance = 1`,
    )
    .all() as {
    id: string;
    store_id: string;
    order_status: OrderStatus;
    assigned_to: string | null;
    accepted_by_delivery: number;
    since: string;
  }[];
  const advance = ctx.db.transaction((order: (typeof due)[number]) => {
    const waited = now - Date.parse(order.since);
    if (order.order_status === 'READY_TO_PICKUP' && (force || waited >= options.pickupAfterMs)) {
      const rider =
        order.assigned_to ??
        (
          ctx.db
            .prepare(
              "SELECT id FROM users WHERE role = 'DELIVERY_BOY' AND store_id = ? ORDER BY id LIMIT 1",
            )
            .get(order.store_id) as { id: string } | undefined
        )?.id;
      setStatus(ctx.db, order.id, 'OUT_FOR_DELIVERY', new Date(now), {
        autoAdvance: true,
        assignTo: rider,
      });
    } else if (
      order.order_status === 'OUT_FOR_DELIVERY' &&
      (force || waited >= options.deliveredAfterMs)
    ) {
      setStatus(ctx.db, order.id, 'DELIVERED', new Date(now));
      ctx.db
        .prepare(
          "UPDATE orders SET payment_status = 'SUCCESS' WHERE id = ? AND payment_type = 'COD'",
        )
        .run(order.id);
    } else if (
      order.order_status !== 'READY_TO_PICKUP' &&
      order.order_status !== 'OUT_FOR_DELIVERY'
    ) {
      // Cancelled meanwhile: nothing more to do for it.
      ctx.db.prepare('UPDATE orders SET auto_advance = 0 WHERE id = ?').run(order.id);
    }
  });
  for (const order of due) advance(order);
}

/** Starts the timers of the live store; the returned function stops them. */
export function startLiveStore(ctx: Context, options: LiveStoreOptions): () => void {
  let placed = 0;
  const newOrders = setInterval(() => {
    placeOrder(ctx.db, ctx.now(), STORE_A);
    if (++placed % 3 === 0) placeOrder(ctx.db, ctx.now(), STORE_B);
  }, options.newOrderEveryMs);
  const deliveries = setInterval(() => advanceOrders(ctx, options), options.checkEveryMs);
  newOrders.unref();
  deliveries.unref();
  return () => {
    clearInterval(newOrders);
    clearInterval(deliveries);
  };
}
