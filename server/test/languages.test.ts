/*
 * Checks the language routes and the translation tables behind them against a server shared by the
 * whole suite. The keys that every table must hold come from three places: the fixed list of
 * screen keys, the codes found in the seeded orders, and the message keys scanned out of the
 * server sources. Because the last two are gathered at run time, a new message or seed code
 * without a translation fails here with no change to the test.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { TABLES } from '../src/languages';
import { MANAGER_TRANSITIONS } from '../src/orders';
import { startServer, type TestServer } from './helpers';

// Every fixed key the app's screens look up, spelled as the app spells them.
const FIXED_KEYS = [
  'NO_INTERNET',
  'ONLINE_MSG',
  'NO_INTERNET_MSG',
  'NEW_ORDERS_ARRIVED',
  'NEW_ORDER_SOUND',
  'WELCOME',
  'LOGIN_MSG',
  'EMAIL_ID_OR_MOBILE_NUMBER',
  'ENTER_EMAIL_ID_OR_MOBILE_NUMBER',
  'PASSWORD',
  'ENTER_PASSWORD',
  'ERROR_PASS',
  'LOGIN',
  'FORGET_PASSWORD?',
  'INVAILD_USER',
  'SEND_OTP',
  'CANCEL',
  'FORGET_PASSWORD',
  'FORGET_PASS_MESSAGE',
  'MOBILE_NUMBER',
  'ENTER_MOBILE_NUMBER',
  'SUBMIT',
  'OK',
  'VERIFY',
  'CODE_MSG',
  'OTP',
  'ENTER_OTP',
  'ENTER_OTP_ERROR',
  'RESEND_OTP',
  'RESET_PASSWORD',
  'RESET_PASS_MESSAGE',
  'NEW_PASSWORD',
  'ENTER_NEW_PASSWORD',
  'CONFIRM_PASSWORD',
  'ENTER_CONFIRM_PASSWORD',
  'CHANGE_PASSWORD',
  'CHANGE_PASSWORD_MSG',
  'CURRENT_PASSWORD',
  'ENTER_CURRENT_PASSWORD',
  'PASS_NOT_MATCH',
  'ORDERS',
  'PROFILE',
  'HISTORY',
  'NEW_ORDERS',
  'CONFIRMED',
  'READY_TO_PICKUP',
  'OUT_FOR_DELIVERY',
  'NO_NEW_ORDERS',
  'SELECT_ORDER_HINT',
  'NO_CONFIRMED_ORDERS',
  'NO_READY_TO_PICKUP_ORDERS',
  'NO_OUT_FOR_DELIVERY_ORDERS',
  'NO_DELIVERED_ORDERS',
  'NO_CANCELLED_ORDERS',
  'DELIVERED',
  'CANCELLED',
  'ACCEPT',
  'REJECT',
  'CANCEL_ORDER',
  'ARE_YOU_SURE',
  'ORDER_ID',
  'DELIVERY_SLOT',
  'DELIVERY_BOY',
  'PAYMENT_TYPE',
  'ITEMS',
  'CHANNEL',
  'ORDER_STATUS',
  'PAYMENT_STATUS',
  'SUB_TOTAL',
  'DELIVERY_CHARGES',
  'TAX',
  'WALLET',
  'DISCOUNT',
  'TOTAL',
  'STORE_LOCATION',
  'CUSTOMER_LOCATION',
  'STATUS',
  'EDIT',
  'LOCATION',
  'LOGOUT',
  'EDIT_PROFILE',
  'FIRST_NAME',
  'ENTER_FIRST_NAME',
  'LAST_NAME',
  'ENTER_LAST_NAME',
  'EMAIL_ID',
  'ENTER_EMAIL',
  'ERROR_MAIL',
  'SAVE',
  'SELECT',
  'TAKE_PHOTO',
  'CHOOSE_FROM_PHOTOS',
  'REMOVE_PHOTO',
];

/** Message keys the server code answers with, read from its sources. */
function keysInSources(): string[] {
  const dir = join(__dirname, '..', 'src');
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) =>
    f.endsWith('.ts'),
  );
  const keys = new Set<string>();
  for (const file of files) {
    const text = readFileSync(join(dir, file), 'utf8');
    // Matches a numeric status followed by a quoted key, as in HttpError(404, 'NOT_FOUND'), which
    // yields NOT_FOUND. The optional middle part skips a condition up to its question mark, so the
    // key of the first branch is taken.
    for (const m of text.matchAll(
      /(?:HttpError|envelope)\(\s*[\d]+,\s*(?:[^']*\?\s*)?'([A-Z_]{2,})'/g,
    )) {
      keys.add(m[1]);
    }
    // Quoted OTP_ keys are taken wherever they stand, since they need not sit directly in one of
    // the calls matched above.
    for (const m of text.matchAll(/'(OTP_[A-Z_]+)'/g)) keys.add(m[1]);
  }
  for (const byTarget of Object.values(MANAGER_TRANSITIONS)) {
    // The transition table holds its message keys as values, so they are read from the object
    // rather than from source text. A status without targets adds nothing.
    for (const key of Object.values(byTarget ?? {})) keys.add(key!);
  }
  return [...keys];
}

describe('language tables', () => {
  let s: TestServer;
  before(async () => (s = await startServer()));
  after(() => s.app.close());

  it('lists English, French and Arabic, by text keys', async () => {
    const { body } = await s.call('GET', '/api/languages/list');
    assert.deepEqual(body.response_data, [
      { languageCode: 'en', languageName: 'ENGLISH' },
      { languageCode: 'fr', languageName: 'FRENCH' },
      { languageCode: 'ar', languageName: 'ARABIC' },
    ]);
  });

  it('answers the asked language, and English for an empty or unknown code', async () => {
    // Each row pairs a URL with the code it must answer. The __proto__ row matters because a plain
    // property lookup finds an inherited object under that name, so testing only for a missing
    // value would not fall back to English.
    for (const [url, code] of [
      ['/api/languages/manager?code=fr', 'fr'],
      ['/api/languages/manager?code=ar', 'ar'],
      ['/api/languages/manager?code=en', 'en'],
      ['/api/languages/manager?code=', 'en'],
      ['/api/languages/manager', 'en'],
      ['/api/languages/manager?code=xx', 'en'],
      ['/api/languages/manager?code=__proto__', 'en'],
      ["/api/languages/manager?code='%20OR%201=1", 'en'],
    ]) {
      // A fresh app sends no language and the word null as its token.
      const { status, body } = await s.call('GET', url, {
        headers: { authorization: 'bearer null' },
      });
      assert.equal(status, 200, url);
      assert.equal(body.response_data.languageCode, code, url);
      // The json object must hold the answered language alone, keyed by its code, not the whole
      // set of tables.
      assert.deepEqual(Object.keys(body.response_data.json), [code]);
      assert.equal(body.response_data.json[code].LOGIN, TABLES[code].LOGIN);
    }
  });

  it('holds every fixed key, seed code and message key in every table', async () => {
    // Adding or removing a distinct key means changing this number too. An entry overwritten by a
    // copy of another also lowers the count.
    assert.equal(new Set(FIXED_KEYS).size, 93);
    const db = s.app.orvanto.db;
    const column = (sql: string) => (db.prepare(sql).all() as { v: string }[]).map((r) => r.v);
    const seedCodes = [
      ...column('SELECT DISTINCT order_status AS v FROM orders'),
      ...column('SELECT DISTINCT payment_type AS v FROM orders'),
      ...column('SELECT DISTINCT payment_status AS v FROM orders'),
      ...column('SELECT DISTINCT order_from AS v FROM orders'),
      ...column(
        "SELECT DISTINCT json_extract(address_json, '$.addressType') AS v FROM orders WHERE address_json IS NOT NULL",
      ),
    ];
    // Guards the check below: queries that returned nothing would add no keys and let it pass
    // without testing any seed code.
    assert.ok(seedCodes.length >= 15);
    const messages = keysInSources();
    // Two known keys show that the source scan still finds something; an empty result would
    // otherwise go unnoticed.
    assert.ok(messages.includes('MOBILE_NUMBER_NOT_VERIFIED') && messages.includes('NOT_FOUND'));
    const needed = [...FIXED_KEYS, ...seedCodes, ...messages, 'ENGLISH', 'FRENCH', 'ARABIC'];
    for (const code of Object.keys(TABLES)) {
      // A text made only of spaces counts as missing, just like an absent key.
      const missing = needed.filter((key) => !TABLES[code][key]?.trim());
      assert.deepEqual(missing, [], code);
    }
    for (const code of Object.keys(TABLES)) {
      // The check above finds only missing keys that are needed. This one also fails when a table
      // has a key that English lacks, or the reverse.
      assert.deepEqual(Object.keys(TABLES[code]).sort(), Object.keys(TABLES.en).sort(), code);
    }
  });
});
