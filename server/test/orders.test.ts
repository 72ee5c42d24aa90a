/*
 * Tests the order routes through HTTP calls: paging and filtering of lists, the shape and sums of
 * the details answer, and the permitted status changes. The first two suites only read orders or
 * try changes that must be refused, so each shares one server across its tests. The status suite
 * alters orders and therefore starts a new server before each test. Order ids are never written
 * down for seeded orders; tests take them from a list answer and use them in the details and
 * update calls.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ORDER_STATUSES } from '../src/orders';
import { accounts, listUrl, startServer, type TestServer } from './helpers';

/**
 * Reads pages from 1 until one comes back empty and records that empty page too, so 23 orders give
 * the sizes 10, 10, 3 and 0. The loop bound stops it after nine requests if no empty page arrives.
 */
async function allPages(s: TestServer, token: string, status: string) {
  const sizes: number[] = [];
  const ids: string[] = [];
  for (let page = 1; page < 10; page++) {
    const { body } = await s.call('GET', listUrl(status, page), { token });
    sizes.push(body.response_data.length);
    ids.push(...body.response_data.map((o: { _id: string }) => o._id));
    if (body.response_data.length === 0) break;
  }
  return { sizes, ids };
}

describe('order lists', () => {
  let s: TestServer;
  let token: string;
  let secondToken: string;
  // Two stores are signed in on the same server, so the isolation test can ask for one store's
  // order with the other's token.
  before(async () => {
    s = await startServer();
    token = await s.signIn();
    secondToken = await s.signIn(accounts.secondStore);
  });
  after(() => s.app.close());

  it('pages 23, 10 and 0 orders ten at a time up to an empty page', async () => {
    const pending = await allPages(s, token, 'PENDING');
    assert.deepEqual(pending.sizes, [10, 10, 3, 0]);
    // Sizes alone would still add up if an order appeared on two pages and another on none; 23
    // distinct ids rule that out.
    assert.equal(new Set(pending.ids).size, 23);
    assert.deepEqual((await allPages(s, token, 'CONFIRMED')).sizes, [10, 0]);
    assert.deepEqual((await allPages(s, secondToken, 'OUT_FOR_DELIVERY')).sizes, [0]);
  });

  it('lists newest first, each order of the asked status', async () => {
    const { body } = await s.call('GET', listUrl('DELIVERED', 1), { token });
    // Sorting works in place, so the comparison below sorts a copy. Sorting this array itself
    // would compare it with itself and pass in any order.
    const times = body.response_data.map((o: { createdAt: string }) => Date.parse(o.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.ok(
      body.response_data.every((o: { orderStatus: string }) => o.orderStatus === 'DELIVERED'),
    );
  });

  it('answers 400 for bad paging', async () => {
    // Covers both ends of page and limit, values that are not whole numbers, a status in the wrong
    // case, a missing page and a parameter the route does not know. The last row shows that an
    // unknown parameter is refused, not ignored.
    for (const url of [
      listUrl('PENDING', 0),
      listUrl('PENDING', -1),
      listUrl('PENDING', 'abc'),
      listUrl('PENDING', '1.5'),
      listUrl('PENDING', 1, 0),
      listUrl('PENDING', 1, 1000),
      listUrl('pending', 1),
      listUrl("PENDING'%20OR%201=1--", 1),
      '/api/orders/super-admin/list?limit=10&orderStatus=PENDING',
      `${listUrl('PENDING', 1)}&storeId=x`,
    ]) {
      const { status, body } = await s.call('GET', url, { token });
      assert.equal(status, 400, url);
      assert.ok(body.errors.length >= 1, url);
    }
  });

  it('gives each item the fields of the order cards', async () => {
    const { body } = await s.call('GET', listUrl('READY_TO_PICKUP', 1), { token });
    for (const item of body.response_data) {
      assert.match(item._id, /^[0-9a-f]{24}$/);
      assert.equal(typeof item.orderID, 'number');
      assert.ok(!Number.isNaN(Date.parse(item.createdAt)));
      for (const key of [
        'locationName',
        'deliveryDate',
        'deliveryTime',
        'currencySymbol',
        'paymentType',
      ]) {
        assert.equal(typeof item[key], 'string', key);
      }
      assert.equal(typeof item.grandTotal, 'number');
      assert.equal(typeof item.isAcceptedByDeliveryBoy, 'boolean');
      assert.ok(item.assignedToName === null || typeof item.assignedToName === 'string');
    }
    // Each order becomes a pair: whether a delivery person is named, and whether that person has
    // accepted. The seeded orders must include both [true, true] and [true, false], so the two
    // fields are shown to vary independently of each other.
    const accepted = body.response_data.map((o: any) => [
      o.assignedToName !== null,
      o.isAcceptedByDeliveryBoy,
    ]);
    assert.ok(
      accepted.some(([named, ok]: boolean[]) => named && ok),
      'an accepted delivery person',
    );
    assert.ok(
      accepted.some(([named, ok]: boolean[]) => named && !ok),
      'one who has not accepted',
    );
  });

  it('keeps each store to its own orders', async () => {
    // The other store's pending list is fetched in full so that no id in it can also belong to the
    // first store.
    const mine = (await allPages(s, token, 'PENDING')).ids;
    const theirs = (await allPages(s, secondToken, 'PENDING')).ids;
    assert.equal(theirs.length, 4);
    assert.ok(theirs.every((id) => !mine.includes(id)));

    // Taken before the foreign requests, so the comparison at the end can show that the refused
    // update left the order as it was.
    const before = await s.call('GET', `/api/orders/super-admin/${mine[0]}`, { token });
    const peek = await s.call('GET', `/api/orders/super-admin/${mine[0]}`, { token: secondToken });
    assert.equal(peek.status, 404);
    const change = await s.call('PUT', `/api/orders/admin/status-update/${mine[0]}`, {
      token: secondToken,
      body: { status: 'CONFIRMED' },
    });
    // The other store gets 404, the same status as for an id that does not exist, so the answer
    // does not reveal that the order is there.
    assert.equal(change.status, 404);
    const afterwards = await s.call('GET', `/api/orders/super-admin/${mine[0]}`, { token });
    assert.deepEqual(afterwards.body, before.body);
  });
});

describe('order details', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.signIn();
  });
  after(() => s.app.close());

  // Fetches the details of the orders on the first page of a status, ten at most. Promise.all
  // keeps the order of the list, so the first answer belongs to the first listed order.
  async function details(status: string) {
    const list = await s.call('GET', listUrl(status, 1), { token });
    return Promise.all(
      list.body.response_data.map((o: { _id: string }) =>
        s.call('GET', `/api/orders/super-admin/${o._id}`, { token }),
      ),
    );
  }

  it('holds every field of the details screen, and the list item fields', async () => {
    const [answer] = await details('OUT_FOR_DELIVERY');
    const { order, cart } = answer.body.response_data;
    const strings = [
      '_id',
      'orderFrom',
      'orderStatus',
      'paymentStatus',
      'currencySymbol',
      'paymentType',
      'deliveryDate',
      'deliveryTime',
      'brandName',
      'locationName',
      'assignedToName',
      'assignedToCountryCode',
      'assignedToNumber',
      'createdAt',
    ];
    for (const key of strings) assert.equal(typeof order[key], 'string', key);
    assert.equal(typeof order.orderID, 'number');
    assert.equal(typeof order.totalProduct, 'number');
    assert.equal(typeof order.grandTotal, 'number');
    assert.equal(order.isAcceptedByDeliveryBoy, true);
    // Comparing the sorted key names fixes the exact set of fields: an extra field fails the test
    // as well as a missing one.
    assert.deepEqual(Object.keys(order.locationAddress).sort(), ['address', 'city', 'postalCode']);
    assert.deepEqual(Object.keys(order.user).sort(), [
      'countryCode',
      'firstName',
      'lastName',
      'mobileNumber',
    ]);
    assert.deepEqual(Object.keys(order.address).sort(), [
      'address',
      'addressType',
      'apartmentName',
      'flatNo',
      'landmark',
      'location',
      'postalCode',
    ]);
    assert.equal(typeof order.address.location.latitude, 'number');
    assert.equal(typeof order.address.location.longitude, 'number');
    // The history lists the statuses in the order they were reached and ends with the present one.
    assert.deepEqual(
      order.orderStatusTime.map((h: { orderStatus: string }) => h.orderStatus),
      ['PENDING', 'CONFIRMED', 'READY_TO_PICKUP', 'OUT_FOR_DELIVERY'],
    );
    for (const key of [
      'subTotal',
      'deliveryCharges',
      'tax',
      'walletAmount',
      'couponAmount',
      'grandTotal',
    ]) {
      assert.equal(typeof cart[key], 'number', key);
    }
    // totalProduct counts product lines, not units: two lines with a quantity of 3 each count as
    // 2.
    assert.equal(cart.products.length, order.totalProduct);
    for (const p of cart.products) {
      assert.deepEqual(Object.keys(p).sort(), ['price', 'productName', 'quantity', 'unit']);
    }
  });

  it('adds up the amounts', async () => {
    for (const answer of await details('PENDING')) {
      const { cart } = answer.body.response_data;
      // Sums are compared in whole cents because decimal fractions are inexact as floating-point
      // numbers: 19.99 * 100 gives 1998.9999999999998, which rounds to 1999.
      const cents = (n: number) => Math.round(n * 100);
      // The price is rounded to cents before it is multiplied, so a price of 2.50 with a quantity
      // of 3 adds 750.
      const sub = cart.products.reduce((t: number, p: any) => t + cents(p.price) * p.quantity, 0);
      assert.equal(cents(cart.subTotal), sub);
      assert.equal(
        cents(cart.grandTotal),
        sub +
          cents(cart.deliveryCharges) +
          cents(cart.tax) -
          cents(cart.walletAmount) -
          cents(cart.couponAmount),
      );
    }
  });

  it('writes whole amounts with a decimal point where the record has one, zeros included', async () => {
    // The raw text is needed here, since parsing turns both 0.0 and 0 into the same number and
    // hides the difference under test.
    const raws = [...(await details('PENDING')), ...(await details('CONFIRMED'))].map((a) => a.raw);
    const joined = raws.join('\n');
    assert.match(joined, /"couponAmount":0\.0[,}]/);
    // The closing comma or brace in the pattern makes sure the number ends there, so 10.05 would
    // not match.
    assert.match(joined, /"deliveryCharges":10\.0[,}]/);
    assert.match(joined, /"deliveryCharges":0\.0[,}]/);
    // A tax of zero must also occur without a decimal point, so the point cannot simply be added
    // to every whole amount.
    assert.match(joined, /"tax":0[,}]/);
    // The pattern expects these four fields side by side in this order, so reordering them in the
    // answer fails the test even when the values are right.
    assert.ok(
      raws.some((raw) =>
        /"deliveryCharges":0(\.0)?,"tax":0(\.0)?,"walletAmount":0(\.0)?,"couponAmount":0(\.0)?,/.test(
          raw,
        ),
      ),
      'an order with no charges at all',
    );
  });

  it('has an order without an address', async () => {
    const answers = await details('PENDING');
    // The address may be null, so a reader of the details answer has to handle that before using
    // its fields.
    assert.ok(answers.some((a) => a.body.response_data.order.address === null));
  });

  it('answers 404 for an unknown id and 400 for a malformed one', async () => {
    // Twenty-four zeros have the form of an id and so get as far as the lookup, which finds
    // nothing. The ids below fail on form alone; one of them has the right length but uses capital
    // hex digits.
    assert.equal(
      (await s.call('GET', `/api/orders/super-admin/${'0'.repeat(24)}`, { token })).status,
      404,
    );
    for (const id of [
      '..%2F..%2Fetc%2Fpasswd',
      "1'%20OR%20'1'='1",
      'ABCDEF0123456789ABCDEF01',
      '1234',
    ]) {
      const { status } = await s.call('GET', `/api/orders/super-admin/${id}`, { token });
      assert.equal(status, 400, id);
    }
  });
});

describe('status changes', () => {
  let s: TestServer;
  let token: string;
  // The optional chaining covers the first run, when no server has been started yet. Later runs
  // close the previous server before replacing it, and the after hook closes the last one.
  beforeEach(async () => {
    await s?.app.close();
    s = await startServer();
    token = await s.signIn();
  });
  after(() => s.app.close());

  // Takes the first order listed under a status at the moment of the call. It throws when the
  // status has no orders, so the seed must supply at least one for each status used here.
  const firstOf = async (status: string) =>
    (await s.call('GET', listUrl(status, 1), { token })).body.response_data[0]._id as string;
  const details = async (id: string) =>
    (await s.call('GET', `/api/orders/super-admin/${id}`, { token })).body.response_data.order;
  const update = (id: string, body: unknown) =>
    s.call('PUT', `/api/orders/admin/status-update/${id}`, { token, body });

  // Each row holds the current status, the new status and the message key of the answer. Both
  // tests below read this table: the first expects these changes to succeed, the second expects
  // all other pairs to fail.
  const allowed: [string, string, string][] = [
    ['PENDING', 'CONFIRMED', 'ORDER_CONFIRMED_SUCCESSFULLY'],
    ['PENDING', 'CANCELLED', 'ORDER_REJECTED_SUCCESSFULLY'],
    ['CONFIRMED', 'READY_TO_PICKUP', 'ORDER_READY_TO_PICKUP_SUCCESSFULLY'],
    ['CONFIRMED', 'CANCELLED', 'ORDER_CANCELLED_SUCCESSFULLY'],
    ['READY_TO_PICKUP', 'CANCELLED', 'ORDER_CANCELLED_SUCCESSFULLY'],
    ['OUT_FOR_DELIVERY', 'CANCELLED', 'ORDER_CANCELLED_SUCCESSFULLY'],
  ];

  it('follows the lifecycle and appends each change to the history', async () => {
    for (const [from, to, message] of allowed) {
      // The rows run on one server and change its orders, so the id is looked up anew for each
      // row. An order confirmed by the first row may be the one a later CONFIRMED row picks up.
      const id = await firstOf(from);
      const before = (await details(id)).orderStatusTime;
      // Moves the clock a minute so that the new history entry has its own time: the first row
      // expects 12:01:00.000Z, the sixth 12:06:00.000Z.
      s.clock.advance(60_000);
      const { status, body } = await update(id, { status: to });
      assert.equal(status, 200, `${from} → ${to}`);
      assert.equal(body.response_data, message);
      const order = await details(id);
      assert.equal(order.orderStatus, to);
      // Comparing the whole history shows that the earlier entries stay untouched and that exactly
      // one is added at the end.
      assert.deepEqual(order.orderStatusTime, [
        ...before,
        { orderStatus: to, time: new Date(s.clock.now).toISOString() },
      ]);
    }
  });

  it('refuses every other change with an error line and changes nothing', async () => {
    // Pairs with the same status on both sides are not in the table, so setting PENDING on a
    // pending order counts as a refused change too.
    const isAllowed = (from: string, to: string) =>
      allowed.some(([f, t]) => f === from && t === to);
    for (const from of ORDER_STATUSES) {
      const id = await firstOf(from);
      const before = await details(id);
      for (const to of ORDER_STATUSES.filter((t) => !isAllowed(from, t))) {
        const { status, body } = await update(id, { status: to });
        assert.equal(status, 400, `${from} → ${to}`);
        assert.equal(body.response_data, 'STATUS_CHANGE_NOT_ALLOWED');
        assert.equal(body.errors.length, 1);
      }
      // One snapshot serves all the refused targets of a status, because none of them may alter
      // the order or its history.
      assert.deepEqual(await details(id), before);
    }
  });

  it('refuses bad bodies without changing the order', async () => {
    const id = await firstOf('PENDING');
    const before = await details(id);
    // The string is sent unparsed and tests broken JSON. The body with both status and orderStatus
    // has a valid status, so it is the additional field that gets it refused.
    for (const body of [
      '{"status":',
      {},
      { status: 'confirmed' },
      { status: 3 },
      { status: 'CONFIRMED', orderStatus: 'DELIVERED' },
      { status: "CONFIRMED'; DROP TABLE orders;--" },
    ]) {
      const answer = await update(id, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.ok(answer.body.errors.length >= 1);
    }
    assert.deepEqual(await details(id), before);
  });
});
