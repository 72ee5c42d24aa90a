/*
 * Fills an empty database with demo stores, accounts, customers and orders that look the same on
 * each run with the same options. Ids come from hashing fixed names, and random choices come from
 * one seeded generator, so the sequence of draws is part of the result. seedDatabase writes
 * stores, users and customers first, then hands the generator and a running order number to
 * insertOrder once per order. Each order is priced in whole cents and turned into text only when
 * stored, and its status history is laid out in minutes after its creation time. Rows refer to
 * each other through ids recomputed from the same names, so those names must agree wherever they
 * appear.
 */
import { createHash } from 'node:crypto';
import { hashPasswordNow, type ScryptOptions } from './auth';
import type { DemoAccount } from './config';
import type { Db } from './db';
import type { OrderStatus } from './orders';

/** Deterministic ids, so a fresh database always holds the same records. */
export function idFor(kind: string, n: number | string): string {
  // The kind keeps equal numbers apart: 'store:1' and 'order:1' hash differently. The first 24 hex
  // digits are kept, and a number and its string form give the same id.
  return createHash('sha256').update(`${kind}:${n}`).digest('hex').slice(0, 24);
}

/** A small seeded generator (mulberry32): the same seed gives the same orders. */
export function randomSource(seed: number) {
  // Forces the seed into an unsigned 32-bit integer, the range the mixing below works in.
  let state = seed >>> 0;
  // Math.imul keeps the low 32 bits of each product; a plain multiplication could exceed what a
  // double holds exactly and change the sequence.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes a possible negative sign, and dividing by 2^32 gives a value from
    // 0 up to but not including 1, which keeps int and pick within their bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: for int(1, 4) a draw of 0.99 gives 1 + floor(3.96) = 4.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must not be empty: index 0 of an empty one yields undefined in spite of the return
    // type.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
  };
}
export type Random = ReturnType<typeof randomSource>;

/** An amount in cents as a JSON number lexeme; whole amounts as "12" or "12.0". */
export function amountText(cents: number, wholeWithPoint: boolean): string {
  // The sign is split off first because Math.floor rounds negatives downwards: -250 would start
  // from -3, whereas 250 gives 2 and 50, hence "-2.5".
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const fraction = abs % 100;
  if (fraction === 0) return `${sign}${whole}${wholeWithPoint ? '.0' : ''}`;
  // Padding comes before trimming: 5 cents become "05" and so "0.05", while 450 gives "50",
  // trimmed to "4.5". The cents must be an integer.
  return `${sign}${whole}.${String(fraction).padStart(2, '0').replace(/0$/, '')}`;
}

/**
 * Something a store sells; the price is in whole cents so that totals add up without rounding
 * errors.
 */
interface Product {
  name: string;
  unit: string;
  cents: number;
}

/**
 * A store's own row together with the pools its orders draw from. The pools must not be empty, and
 * products needs at least four different entries, the most lines an order can have.
 */
interface StoreSeed {
  id: string;
  brandName: string;
  locationName: string;
  address: string;
  city: string;
  postalCode: string;
  currencySymbol: string;
  latitude: number;
  longitude: number;
  products: Product[];
  streets: string[];
  apartments: string[];
  landmarks: string[];
  postalCodes: string[];
  /**
   * Must equal the ids seedDatabase gives the customer rows, which are built from the same prefix
   * and list position.
   */
  customerIds: string[];
  /**
   * Must equal the ids of the rider accounts, hashed from keys such as 'rider-1'.
   */
  deliveryIds: string[];
}

const GROCERIES: Product[] = [
  { name: 'Basmati Rice', unit: '1 kg', cents: 450 },
  { name: 'Whole Milk', unit: '1 l', cents: 120 },
  { name: 'Free-range Eggs', unit: '12 pcs', cents: 500 },
  { name: 'Sourdough Bread', unit: '800 g', cents: 375 },
  { name: 'Cheddar Cheese', unit: '250 g', cents: 425 },
  { name: 'Bananas', unit: '1 kg', cents: 150 },
  { name: 'Roma Tomatoes', unit: '500 g', cents: 199 },
  { name: 'Olive Oil', unit: '500 ml', cents: 800 },
  { name: 'Ground Coffee', unit: '250 g', cents: 650 },
  { name: 'Greek Yogurt', unit: '500 g', cents: 300 },
  { name: 'Chicken Breast', unit: '500 g', cents: 725 },
  { name: 'Orange Juice', unit: '1 l', cents: 350 },
  { name: 'Spaghetti', unit: '500 g', cents: 100 },
  { name: 'Baby Spinach', unit: '200 g', cents: 275 },
];

const EPICERIE: Product[] = [
  { name: 'Baguette tradition', unit: '1 pc', cents: 130 },
  { name: 'Comté 18 mois', unit: '200 g', cents: 590 },
  { name: 'Beurre demi-sel', unit: '250 g', cents: 310 },
  { name: 'Pommes Gala', unit: '1 kg', cents: 280 },
  { name: 'Lait entier bio', unit: '1 l', cents: 150 },
  { name: 'Café en grains', unit: '500 g', cents: 900 },
  { name: 'Confiture d’abricot', unit: '370 g', cents: 425 },
  { name: 'Yaourt nature', unit: '4 × 125 g', cents: 200 },
];

/**
 * A customer's position here determines their id, so inserting or reordering entries moves ids to
 * other people.
 */
const CUSTOMERS_A = [
  ['Olivia', 'Bennett', '5550142201'],
  ['Ethan', 'Carter', '5550142202'],
  ['Sophia', 'Nguyen', '5550142203'],
  ['Liam', 'Patel', '5550142204'],
  ['Ava', 'Johnson', '5550142205'],
  ['Noah', 'Kim', '5550142206'],
  ['Isabella', 'Garcia', '5550142207'],
  ['Lucas', 'Murphy', '5550142208'],
  ['Mia', 'Rossi', '5550142209'],
  ['James', 'Wilson', '5550142210'],
] as const;

const CUSTOMERS_B = [
  ['Léa', 'Dubois', '611223344'],
  ['Hugo', 'Moreau', '622334455'],
  ['Chloé', 'Lefèvre', '633445566'],
  ['Louis', 'Girard', '644556677'],
] as const;

const CHANNELS = ['WEB_APP', 'ANDROID_APP', 'IOS_APP'] as const;
const SLOTS = [
  '09:00 AM - 11:00 AM',
  '11:00 AM - 01:00 PM',
  '02:00 PM - 04:00 PM',
  '05:00 PM - 07:00 PM',
];
const ADDRESS_TYPES = ['HOME', 'WORK', 'OTHER'] as const;

/** Minutes from placing to each later step of a finished order. */
const STEP_MINUTES: Record<OrderStatus, number> = {
  PENDING: 0,
  CONFIRMED: 6,
  READY_TO_PICKUP: 28,
  OUT_FOR_DELIVERY: 41,
  DELIVERED: 72,
  CANCELLED: 0,
};
/**
 * The order matters: histories are cut from the front of this list. CANCELLED is absent because it
 * can follow several of these steps and is handled on its own.
 */
const PATH: OrderStatus[] = [
  'PENDING',
  'CONFIRMED',
  'READY_TO_PICKUP',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
];

export interface NewOrder {
  store: StoreSeed;
  /**
   * Also determines the order's id, so each order needs its own number.
   */
  orderNumber: number;
  status: OrderStatus;
  createdAt: Date;
  /** For a cancelled order: the status it had when it was cancelled. */
  cancelledFrom?: OrderStatus;
  /**
   * Only an explicit false leaves the address out; undefined counts as true.
   */
  withAddress?: boolean;
  /**
   * Null or undefined means nobody carries the order; an object has a rider drawn from the store's
   * pool.
   */
  assigned?: { accepted: boolean } | null;
}

/**
 * Builds one order from the generator and returns its id. Adding, removing or moving a draw shifts
 * the values of everything drawn afterwards, in this order and in later ones sharing the
 * generator.
 */
export function insertOrder(db: Db, rng: Random, order: NewOrder): string {
  const { store } = order;
  const id = idFor('order', order.orderNumber);
  const lines = rng.int(1, 4);
  const chosen = new Set<Product>();
  // The set drops a product drawn twice, so drawing goes on until there are enough different ones;
  // with fewer products than lines it would not end.
  while (chosen.size < lines) chosen.add(rng.pick(store.products));
  const products = [...chosen].map((p) => ({
    ...p,
    quantity: rng.int(1, 3),
    point: rng.chance(0.5),
  }));
  const subCents = products.reduce((sum, p) => sum + p.cents * p.quantity, 0);
  // The repeated 0 is a weight: two in five orders have free delivery.
  const deliveryCents = rng.pick([0, 0, 250, 500, 1000]);
  // Five per cent, rounded to a whole cent: a subtotal of 1099 gives 54.95, so 55.
  const taxCents = rng.chance(0.5) ? 0 : Math.round(subCents * 0.05);
  // Capped so that the wallet never pays more than the goods cost: a subtotal of 130 uses 130, not
  // 200.
  const walletCents = rng.chance(0.2) ? Math.min(200, subCents) : 0;
  const couponCents = rng.chance(0.25) ? 100 : 0;
  const grandCents = subCents + deliveryCents + taxCents - walletCents - couponCents;

  const history: { status: OrderStatus; at: Date }[] = [];
  // Minutes count from the order's creation, not from the previous step.
  const step = (status: OrderStatus, minutes: number) =>
    history.push({ status, at: new Date(order.createdAt.getTime() + minutes * 60_000) });
  if (order.status === 'CANCELLED') {
    const from = order.cancelledFrom ?? 'PENDING';
    // Replays the steps up to and including the one it was cancelled from, then cancels nine
    // minutes later. From CONFIRMED that gives PENDING at 0, CONFIRMED at 6 and CANCELLED at 15.
    for (const status of PATH.slice(0, PATH.indexOf(from) + 1)) step(status, STEP_MINUTES[status]);
    step('CANCELLED', STEP_MINUTES[from] + 9);
  } else {
    // The + 1 includes the current status, as slice stops before its end: READY_TO_PICKUP gives
    // steps at 0, 6 and 28 minutes.
    for (const status of PATH.slice(0, PATH.indexOf(order.status) + 1)) {
      step(status, STEP_MINUTES[status]);
    }
  }

  const paymentType = rng.pick(['COD', 'CARD', 'CARD'] as const);
  // Cards count as paid from the start and are refunded on cancellation. Cash is paid only on
  // delivery, so a cancelled cash order stays PENDING.
  const paymentStatus =
    paymentType === 'CARD'
      ? order.status === 'CANCELLED'
        ? 'REFUNDED'
        : 'SUCCESS'
      : order.status === 'DELIVERED'
        ? 'SUCCESS'
        : 'PENDING';
  const deliveryDay = new Date(order.createdAt.getTime() + rng.int(0, 1) * 86_400_000);
  // Without an address none of these draws happen. With one, the position lies within 0.02 degrees
  // of the store: a draw of 0.75 moves latitude 45.5231 to 45.5331.
  const address =
    order.withAddress === false
      ? null
      : {
          addressType: rng.pick(ADDRESS_TYPES),
          flatNo: String(rng.int(1, 120)),
          address: rng.pick(store.streets),
          apartmentName: rng.pick(store.apartments),
          landmark: rng.pick(store.landmarks),
          postalCode: rng.pick(store.postalCodes),
          location: {
            latitude: Number((store.latitude + (rng.next() - 0.5) * 0.04).toFixed(6)),
            longitude: Number((store.longitude + (rng.next() - 0.5) * 0.04).toFixed(6)),
          },
        };
  const assigned = order.assigned ? rng.pick(store.deliveryIds) : null;
  // Steps are added in time order, so the last one is the latest change.
  const updatedAt = history[history.length - 1].at.toISOString();

  // The order, its products and its history are written whole or not at all.
  db.transaction(() => {
    // Values bind by position and must follow the column list. Some are drawn right in the
    // argument list, so reordering them also changes the random sequence.
    db.prepare(
      `INSERT INTO orders (id, order_number, store_id, customer_id, order_from, order_status,
       payment_status, payment_type, delivery_date, delivery_time, address_json, assigned_to,
       accepted_by_delivery, sub_total, delivery_charges, tax, wallet_amount, coupon_amount,
       grand_total, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      order.orderNumber,
      store.id,
      rng.pick(store.customerIds),
      rng.pick(CHANNELS),
      order.status,
      paymentStatus,
      paymentType,
      deliveryDay.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' }),
      rng.pick(SLOTS),
      address ? JSON.stringify(address) : null,
      assigned,
      order.assigned?.accepted ? 1 : 0,
      amountText(subCents, rng.chance(0.5)),
      amountText(deliveryCents, true),
      amountText(taxCents, rng.chance(0.5)),
      amountText(walletCents, rng.chance(0.5)),
      amountText(couponCents, true),
      amountText(grandCents, rng.chance(0.5)),
      order.createdAt.toISOString(),
      updatedAt,
    );
    const addProduct = db.prepare(
      `INSERT INTO order_products (order_id, position, product_name, unit, price, quantity)
     VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The price stored is that of one unit, not of the line; position counts from 0 in the order
    // the products were drawn.
    products.forEach((p, i) =>
      addProduct.run(id, i, p.name, p.unit, amountText(p.cents, p.point), p.quantity),
    );
    const addStep = db.prepare(
      'INSERT INTO order_status_times (order_id, seq, order_status, time) VALUES (?, ?, ?, ?)',
    );
    history.forEach((h, i) => addStep.run(id, i, h.status, h.at.toISOString()));
  })();
  return id;
}

export const STORE_A = idFor('store', 1);
export const STORE_B = idFor('store', 2);

function storeSeeds(): StoreSeed[] {
  return [
    {
      id: STORE_A,
      brandName: 'Orvanto Market',
      locationName: 'Riverside',
      address: '14 Harbour Street',
      city: 'Portland',
      postalCode: '97205',
      currencySymbol: '$',
      latitude: 45.5231,
      longitude: -122.6765,
      products: GROCERIES,
      streets: ['NW Glisan Street', 'SE Division Street', 'N Williams Avenue', 'SW Alder Street'],
      apartments: ['The Pearl Lofts', 'Riverview Apartments', 'Cedar Court', 'Maple House'],
      landmarks: ['Near the park', 'Opposite the library', 'Next to the pharmacy', 'Corner café'],
      postalCodes: ['97209', '97214', '97227', '97205'],
      customerIds: CUSTOMERS_A.map((_, i) => idFor('customer-a', i)),
      deliveryIds: [idFor('user', 'rider-1'), idFor('user', 'rider-2'), idFor('user', 'rider-3')],
    },
    {
      id: STORE_B,
      brandName: 'Maison Verte',
      locationName: 'Le Marais',
      address: '27 Rue des Archives',
      city: 'Paris',
      postalCode: '75004',
      currencySymbol: '€',
      latitude: 48.859,
      longitude: 2.357,
      products: EPICERIE,
      streets: ['Rue de Bretagne', 'Rue Vieille du Temple', 'Boulevard Beaumarchais'],
      apartments: ['Résidence Turenne', 'Bâtiment B', 'Cour des Arts'],
      landmarks: ['Près du square', 'Face à la boulangerie', 'À côté du métro'],
      postalCodes: ['75003', '75004', '75011'],
      customerIds: CUSTOMERS_B.map((_, i) => idFor('customer-b', i)),
      deliveryIds: [idFor('user', 'rider-4')],
    },
  ];
}

/**
 * Gives callers the store that insertOrder needs; an id other than the two seeded ones yields
 * undefined.
 */
export function storeSeed(storeId: string): StoreSeed | undefined {
  return storeSeeds().find((s) => s.id === storeId);
}

/** The seeded accounts besides the demo manager; they share the demo password. */
export const SEED_ACCOUNTS = {
  unverified: 'daniel.reyes@orvanto.test',
  disabled: 'owen.park@orvanto.test',
  secondStore: 'camille.laurent@maisonverte.test',
  deliveryPerson: 'sam.okafor@orvanto.test',
} as const;

/** How many orders of each status the seed gives each store. */
export const SEED_COUNTS: Record<string, Record<OrderStatus, number>> = {
  [STORE_A]: {
    PENDING: 23,
    CONFIRMED: 10,
    READY_TO_PICKUP: 4,
    OUT_FOR_DELIVERY: 3,
    DELIVERED: 12,
    CANCELLED: 5,
  },
  [STORE_B]: {
    PENDING: 4,
    CONFIRMED: 2,
    READY_TO_PICKUP: 1,
    OUT_FOR_DELIVERY: 0,
    DELIVERED: 3,
    CANCELLED: 2,
  },
};

/**
 * What varies between runs: the demo login, the hashing cost, and the time in epoch milliseconds
 * that order ages are counted back from.
 */
export interface SeedOptions {
  demo: DemoAccount;
  scrypt: ScryptOptions;
  now: number;
}

/**
 * Ids and order numbers are fixed, so a second run would insert the same ones again; call it on a
 * database that has not been seeded.
 */
export function seedDatabase(db: Db, { demo, scrypt, now }: SeedOptions): void {
  const stores = storeSeeds();
  const createdAt = new Date(now).toISOString();
  // Hashed once, before the transaction opens, and shared by all eight accounts, since scrypt is
  // slow by design.
  const passwordHash = hashPasswordNow(demo.password, scrypt);
  const demoIsEmail = demo.userName.includes('@');

  // One transaction covers the whole seed, so a failure leaves no partly filled database;
  // insertOrder's own transaction runs nested inside it.
  db.transaction(() => {
    const addStore = db.prepare(
      `INSERT INTO stores (id, brand_name, location_name, address, city, postal_code,
         currency_symbol, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const s of stores) {
      addStore.run(
        s.id,
        s.brandName,
        s.locationName,
        s.address,
        s.city,
        s.postalCode,
        s.currencySymbol,
        s.latitude,
        s.longitude,
      );
    }

    const addUser = db.prepare(
      `INSERT INTO users (id, role, email, country_code, mobile_number, mobile_verified, enabled,
         password_hash, first_name, last_name, store_id, language, created_at)
       VALUES (@id, @role, @email, @countryCode, @mobile, @verified, @enabled, @hash, @first,
         @last, @store, @language, @createdAt)`,
    );
    // The key becomes the id. Accounts are verified and enabled unless extra says otherwise; ?? is
    // used so that an explicit 0 survives.
    const user = (
      key: string,
      role: string,
      email: string,
      countryCode: string,
      mobile: string,
      first: string,
      last: string,
      store: string,
      language: string,
      extra: { verified?: number; enabled?: number } = {},
    ) =>
      addUser.run({
        id: idFor('user', key),
        role,
        email,
        countryCode,
        mobile,
        verified: extra.verified ?? 1,
        enabled: extra.enabled ?? 1,
        hash: passwordHash,
        first,
        last,
        store,
        language,
        createdAt,
      });

    // The configured user name may be an email or a mobile number. It goes into the matching
    // column, and the other column gets a fixed value.
    user(
      'demo-manager',
      'MANAGER',
      demoIsEmail ? demo.userName : 'maya.thompson@orvanto.test',
      '+1',
      demoIsEmail ? '5550100001' : demo.userName,
      'Maya',
      'Thompson',
      STORE_A,
      'en',
    );
    // With the right password, this account's sign-in is answered with 205
    // MOBILE_NUMBER_NOT_VERIFIED and no session.
    user(
      'unverified-manager',
      'MANAGER',
      SEED_ACCOUNTS.unverified,
      '+1',
      '5550100002',
      'Daniel',
      'Reyes',
      STORE_A,
      'en',
      { verified: 0 },
    );
    // With the right password, this account's sign-in fails with ACCOUNT_DISABLED.
    user(
      'disabled-manager',
      'MANAGER',
      SEED_ACCOUNTS.disabled,
      '+1',
      '5550100003',
      'Owen',
      'Park',
      STORE_A,
      'en',
      { enabled: 0 },
    );
    user(
      'second-manager',
      'MANAGER',
      SEED_ACCOUNTS.secondStore,
      '+33',
      '612345678',
      'Camille',
      'Laurent',
      STORE_B,
      'fr',
    );
    user(
      'rider-1',
      'DELIVERY_BOY',
      SEED_ACCOUNTS.deliveryPerson,
      '+1',
      '5550100101',
      'Sam',
      'Okafor',
      STORE_A,
      'en',
    );
    user(
      'rider-2',
      'DELIVERY_BOY',
      'lena.fischer@orvanto.test',
      '+1',
      '5550100102',
      'Lena',
      'Fischer',
      STORE_A,
      'en',
    );
    user(
      'rider-3',
      'DELIVERY_BOY',
      'tomas.silva@orvanto.test',
      '+1',
      '5550100103',
      'Tomás',
      'Silva',
      STORE_A,
      'en',
    );
    // The second store's only rider, so each assigned order there goes to this account.
    user(
      'rider-4',
      'DELIVERY_BOY',
      'hugo.martin@maisonverte.test',
      '+33',
      '698765432',
      'Hugo',
      'Martin',
      STORE_B,
      'fr',
    );

    const addCustomer = db.prepare(
      `INSERT INTO customers (id, first_name, last_name, country_code, mobile_number)
       VALUES (?, ?, ?, ?, ?)`,
    );
    CUSTOMERS_A.forEach(([f, l, m], i) => addCustomer.run(idFor('customer-a', i), f, l, '+1', m));
    CUSTOMERS_B.forEach(([f, l, m], i) => addCustomer.run(idFor('customer-b', i), f, l, '+33', m));

    // One generator serves all orders, so changing an early order or count also alters the ones
    // after it.
    const rng = randomSource(20240611);
    // Numbering runs on across stores: the first store's 57 orders take 10001 to 10057, the
    // second's 12 take 10058 to 10069.
    let orderNumber = 10001;
    for (const store of stores) {
      const counts = SEED_COUNTS[store.id];
      // Keys come back in the order SEED_COUNTS lists them, so that order decides which numbers
      // each status gets.
      (Object.keys(counts) as OrderStatus[]).forEach((status) => {
        for (let i = 0; i < counts[status]; i++) {
          // Open orders are recent; finished ones spread over the last days.
          const ageMinutes =
            status === 'PENDING'
              ? 3 + i * 7
              : status === 'DELIVERED' || status === 'CANCELLED'
                ? 600 + i * 530
                : 90 + i * 23;
          // Ages exceed the step times, so no history entry lies after now: a third PENDING order
          // is 17 minutes old, and the youngest OUT_FOR_DELIVERY one 90, past its step at 41.
          // Cancelled orders cycle through the four steps before DELIVERED, and each store's
          // second PENDING order has no address.
          insertOrder(db, rng, {
            store,
            orderNumber: orderNumber++,
            status,
            createdAt: new Date(now - ageMinutes * 60_000),
            cancelledFrom: status === 'CANCELLED' ? PATH[i % 4] : undefined,
            withAddress: !(status === 'PENDING' && i === 1),
            assigned: assignment(status, i),
          });
        }
      });
    }
  })();
}

/** Who carries a seeded order: a mix of accepted, not yet accepted and nobody. */
function assignment(status: OrderStatus, i: number): { accepted: boolean } | null {
  switch (status) {
    case 'PENDING':
      return i === 0 ? { accepted: true } : null;
    case 'CONFIRMED':
      // Of ten orders, the first is accepted, those at index 3, 6 and 9 are assigned but not
      // accepted, and the rest have nobody.
      return i % 3 === 0 ? { accepted: i === 0 } : null;
    case 'READY_TO_PICKUP':
      // Indexes 0 and 2 are accepted, 1 is waiting for acceptance, and 3 has nobody.
      return i === 3 ? null : { accepted: i % 2 === 0 };
    case 'OUT_FOR_DELIVERY':
    case 'DELIVERED':
      return { accepted: true };
    case 'CANCELLED':
      return i % 2 === 0 ? null : { accepted: true };
  }
}

/** The next order number to hand out. */
export function nextOrderNumber(db: Db): number {
  // MAX without GROUP BY returns a row even for an empty table, with n as null, so row itself is
  // always there.
  const row = db.prepare('SELECT MAX(order_number) AS n FROM orders').get() as { n: number | null };
  // An empty table gives 10001, the number the seed also starts from. Nothing is reserved: two
  // calls with no insert in between return the same number.
  return (row.n ?? 10000) + 1;
}
