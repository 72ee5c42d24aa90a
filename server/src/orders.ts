/*
 * Reads orders in the shape the API answers with, and writes status changes together with their
 * history. The list and the detail view share one joined SELECT and one row mapping, so a change
 * to either reaches both. Order reads match on the store id as well as the order id, while
 * `statusHistory` and `setStatus` go by order id alone, so their callers settle ownership first.
 * `setStatus` does not consult `MANAGER_TRANSITIONS` either: the status route checks that table
 * before it calls, and the live store applies its own conditions.
 */
import type { Db } from './db';
import { WireNumber } from './envelope';

/**
 * Feeds both the type below and the request validation in the order routes, so a status added here
 * is accepted by both at once. Managers still cannot move an order into or out of it until
 * `MANAGER_TRANSITIONS` has an entry.
 */
export const ORDER_STATUSES = [
  'PENDING',
  'CONFIRMED',
  'READY_TO_PICKUP',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
  'CANCELLED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The changes a manager may make, and the message each answers with. */
export const MANAGER_TRANSITIONS: Partial<
  Record<OrderStatus, Partial<Record<OrderStatus, string>>>
> = {
  PENDING: { CONFIRMED: 'ORDER_CONFIRMED_SUCCESSFULLY', CANCELLED: 'ORDER_REJECTED_SUCCESSFULLY' },
  CONFIRMED: {
    READY_TO_PICKUP: 'ORDER_READY_TO_PICKUP_SUCCESSFULLY',
    CANCELLED: 'ORDER_CANCELLED_SUCCESSFULLY',
  },
  READY_TO_PICKUP: { CANCELLED: 'ORDER_CANCELLED_SUCCESSFULLY' },
  OUT_FOR_DELIVERY: { CANCELLED: 'ORDER_CANCELLED_SUCCESSFULLY' },
};

/**
 * The shape of a `SELECT_ORDER` row. Query results are cast to it without a check, so a column
 * renamed in the SQL shows up as undefined at run time, not as a compile error.
 */
interface OrderRow {
  id: string;
  order_number: number;
  store_id: string;
  order_from: string;
  order_status: OrderStatus;
  payment_status: string;
  payment_type: string;
  delivery_date: string;
  delivery_time: string;
  address_json: string | null;
  accepted_by_delivery: number;
  /**
   * The amounts are strings and go into `WireNumber` as they are, with no arithmetic on the way.
   */
  sub_total: string;
  delivery_charges: string;
  tax: string;
  wallet_amount: string;
  coupon_amount: string;
  grand_total: string;
  created_at: string;
  brand_name: string;
  location_name: string;
  store_address: string;
  store_city: string;
  store_postal_code: string;
  currency_symbol: string;
  customer_first_name: string;
  customer_last_name: string;
  customer_country_code: string;
  customer_mobile_number: string;
  /**
   * The rider columns come from a LEFT JOIN and are null when no user is assigned.
   */
  rider_first_name: string | null;
  rider_last_name: string | null;
  rider_country_code: string | null;
  rider_mobile_number: string | null;
}

/**
 * Callers append their own WHERE clause to this text. The inner joins drop an order whose store or
 * customer row is missing; only the rider may be absent. The aliases keep apart columns that
 * customers and users both have, such as `first_name`.
 */
const SELECT_ORDER = `
  SELECT o.*, s.brand_name, s.location_name, s.address AS store_address, s.city AS store_city,
    s.postal_code AS store_postal_code, s.currency_symbol,
    c.first_name AS customer_first_name, c.last_name AS customer_last_name,
    c.country_code AS customer_country_code, c.mobile_number AS customer_mobile_number,
    r.first_name AS rider_first_name, r.last_name AS rider_last_name,
    r.country_code AS rider_country_code, r.mobile_number AS rider_mobile_number
  FROM orders o
  JOIN stores s ON s.id = o.store_id
  JOIN customers c ON c.id = o.customer_id
  LEFT JOIN users r ON r.id = o.assigned_to`;

function riderName(row: OrderRow): string | null {
  return row.rider_first_name === null ? null : `${row.rider_first_name} ${row.rider_last_name}`;
}

/** One order as the order lists show it. */
function listItem(row: OrderRow) {
  return {
    _id: row.id,
    orderID: row.order_number,
    createdAt: row.created_at,
    brandName: row.brand_name,
    locationName: row.location_name,
    deliveryDate: row.delivery_date,
    deliveryTime: row.delivery_time,
    orderStatus: row.order_status,
    assignedToName: riderName(row),
    isAcceptedByDeliveryBoy: row.accepted_by_delivery === 1,
    currencySymbol: row.currency_symbol,
    grandTotal: new WireNumber(row.grand_total),
    paymentType: row.payment_type,
  };
}

export function listOrders(
  db: Db,
  storeId: string,
  status: OrderStatus,
  page: number,
  limit: number,
) {
  // The order number breaks ties between equal creation times, so rows do not shift between pages.
  // Pages count from 1: page 3 with a limit of 10 skips 20 rows. A page past the end gives an
  // empty list.
  const rows = db
    .prepare(
      `${SELECT_ORDER} WHERE o.store_id = ? AND o.order_status = ?
       ORDER BY o.created_at DESC, o.order_number DESC LIMIT ? OFFSET ?`,
    )
    .all(storeId, status, limit, (page - 1) * limit) as OrderRow[];
  return rows.map(listItem);
}

/**
 * The store id is part of the condition, so an order of another store looks the same as one that
 * does not exist.
 */
function findOrderRow(db: Db, storeId: string, id: string): OrderRow | undefined {
  return db.prepare(`${SELECT_ORDER} WHERE o.id = ? AND o.store_id = ?`).get(id, storeId) as
    OrderRow | undefined;
}

/**
 * Sorted by `seq` and not by time, so two changes with the same timestamp keep the order they were
 * written in.
 */
export function statusHistory(db: Db, orderId: string) {
  return (
    db
      .prepare('SELECT order_status, time FROM order_status_times WHERE order_id = ? ORDER BY seq')
      .all(orderId) as { order_status: string; time: string }[]
  ).map((h) => ({ orderStatus: h.order_status, time: h.time }));
}

/** The full record of one order of the store, or nothing when the store has no such order. */
export function orderDetails(db: Db, storeId: string, id: string) {
  const row = findOrderRow(db, storeId, id);
  if (!row) return undefined;
  // This query has no store condition of its own; it relies on the row lookup above having matched
  // the store.
  const products = (
    db
      .prepare(
        `SELECT product_name, unit, price, quantity FROM order_products
         WHERE order_id = ? ORDER BY position`,
      )
      .all(id) as { product_name: string; unit: string; price: string; quantity: number }[]
  ).map((p) => ({
    productName: p.product_name,
    unit: p.unit,
    price: new WireNumber(p.price),
    quantity: p.quantity,
  }));
  const rider = riderName(row);
  // `totalProduct` counts product lines, not pieces: lines with quantities 3 and 1 give 2.
  // `productsData` flattens the same lines into one text, so Rice in unit "1 kg" with symbol "$",
  // price lexeme 2.50 and quantity 2 reads "Rice (1 kg- $ 2.50)*2".
  return {
    order: {
      ...listItem(row),
      orderFrom: row.order_from,
      paymentStatus: row.payment_status,
      totalProduct: products.length,
      locationAddress: {
        address: row.store_address,
        city: row.store_city,
        postalCode: row.store_postal_code,
      },
      address: row.address_json === null ? null : JSON.parse(row.address_json),
      user: {
        firstName: row.customer_first_name,
        lastName: row.customer_last_name,
        countryCode: row.customer_country_code,
        mobileNumber: row.customer_mobile_number,
      },
      assignedToName: rider,
      assignedToCountryCode: rider === null ? null : row.rider_country_code,
      assignedToNumber: rider === null ? null : row.rider_mobile_number,
      orderStatusTime: statusHistory(db, id),
    },
    cart: {
      products,
      subTotal: new WireNumber(row.sub_total),
      deliveryCharges: new WireNumber(row.delivery_charges),
      tax: new WireNumber(row.tax),
      walletAmount: new WireNumber(row.wallet_amount),
      couponAmount: new WireNumber(row.coupon_amount),
      grandTotal: new WireNumber(row.grand_total),
      productsData: products
        .map(
          (p) =>
            `${p.productName} (${p.unit}- ${row.currency_symbol} ${p.price.lexeme})*${p.quantity}`,
        )
        .join(', '),
    },
  };
}

export function currentStatus(db: Db, storeId: string, id: string): OrderStatus | undefined {
  const row = db
    .prepare('SELECT order_status FROM orders WHERE id = ? AND store_id = ?')
    .get(id, storeId) as { order_status: OrderStatus } | undefined;
  return row?.order_status;
}

/** Sets a status and appends it to the order's history, in one transaction. */
export function setStatus(
  db: Db,
  id: string,
  status: OrderStatus,
  at: Date,
  extra: { autoAdvance?: boolean; assignTo?: string } = {},
): void {
  // Without the transaction a failed history insert would leave an order whose status has no
  // matching history entry.
  db.transaction(() => {
    // One timestamp serves both the order and its history. `auto_advance` is rewritten on each
    // call, so leaving `autoAdvance` out takes the order off the live store's list. `assignTo` is
    // bound twice: when absent, the rider and the accepted flag stay as they were; when given,
    // both are set.
    const time = at.toISOString();
    db.prepare(
      `UPDATE orders SET order_status = ?, updated_at = ?, auto_advance = ?,
         assigned_to = COALESCE(?, assigned_to),
         accepted_by_delivery = CASE WHEN ? IS NULL THEN accepted_by_delivery ELSE 1 END
       WHERE id = ?`,
    ).run(
      status,
      time,
      extra.autoAdvance ? 1 : 0,
      extra.assignTo ?? null,
      extra.assignTo ?? null,
      id,
    );
    // MAX over no rows is NULL, so the first entry gets 0; after entries 0, 1 and 2 the next gets
    // 3.
    const { n } = db
      .prepare('SELECT COALESCE(MAX(seq), -1) + 1 AS n FROM order_status_times WHERE order_id = ?')
      .get(id) as { n: number };
    // `advanceOrders` measures waiting time from the newest entry, so this insert also restarts
    // that clock.
    db.prepare(
      'INSERT INTO order_status_times (order_id, seq, order_status, time) VALUES (?, ?, ?, ?)',
    ).run(id, n, status, time);
  })();
}
