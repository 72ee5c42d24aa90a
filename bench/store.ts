import type { FastifyInstance } from 'fastify';
import { startTestServer } from '../e2e/harness';
import { placeOrder } from '../server/src/live-store';
import { setStatus } from '../server/src/orders';
import { STORE_A } from '../server/src/seed';

export type BenchServer = {
  baseUrl: string;
  /** Delays every API answer by this many milliseconds (the server's test switch). */
  setLatency(latencyMs: number): Promise<void>;
  close(): Promise<void>;
};

/** Brings the demo store to exactly `count` pending orders (extra seeded ones become confirmed). */
function setPendingOrders(server: FastifyInstance, count: number) {
  const { db } = server.orvanto;
  const pending = () =>
    db
      .prepare(
        "SELECT id FROM orders WHERE store_id = ? AND order_status = 'PENDING' ORDER BY order_number",
      )
      .all(STORE_A) as { id: string }[];
  const now = Date.now();
  db.transaction(() => {
    const have = pending();
    for (const { id } of have.slice(count)) setStatus(db, id, 'CONFIRMED', new Date(now));
    for (let n = have.length; n < count; n += 1) placeOrder(db, now - n * 1000, STORE_A);
  })();
  const have = pending().length;
  if (have !== count) throw new Error(`the store holds ${have} pending orders, not ${count}`);
}

/**
 * A development server on a free port with a fresh database in test mode, serving `webRoot`;
 * with `pendingOrders`, the demo store holds exactly that many pending orders.
 */
export async function startBenchServer(options: {
  webRoot: string;
  pendingOrders?: number;
}): Promise<BenchServer> {
  const { server, baseUrl, close } = await startTestServer(options.webRoot);
  if (options.pendingOrders !== undefined) setPendingOrders(server, options.pendingOrders);
  return {
    baseUrl,
    async setLatency(latencyMs) {
      const response = await fetch(`${baseUrl}/api/__test/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ latencyMs }),
      });
      if (!response.ok) throw new Error(`the latency switch answered ${response.status}`);
    },
    close,
  };
}
