/*
 * Drives the web app in a browser while the server is told to fail, stall or refuse, and checks
 * that the screens recover and that a double tap sends a single request. A test usually plants a
 * fault through `h.control('/faults', ...)`, acts on the page, then checks what is shown, how many
 * requests went out and that `pageErrors()` is empty. The module-level `secrets` set fills up
 * while the sign-in and code tests run. The last test searches the browser's storage and the
 * console lines for those values, so it needs the earlier tests to have run first in the same
 * process; alone it would find no token to check.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { demoAccountFromSettings as demoAccount } from '../../server/src/config';
import {
  afterMove,
  fillSignIn,
  journeySuite,
  lastCode,
  ORDER_TITLE,
  signIn,
  visible,
} from '../app';

// Faults from the server's test switch (down, failing, slow, signing out) and double taps; at the
// end, no secret of these journeys may show in a console line or in the browser's storage.
const LIST = '/api/orders/super-admin/list';

/** Every secret the journeys handled: tokens the server issued, passwords and codes typed. */
const secrets = new Set<string>();

const h = journeySuite('faults');

/** The page's errors (a failed request's console line is expected here; a page error is not). */
const pageErrors = () => h.errors.filter((line) => line.startsWith('page:'));

/** Counts the requests that `match` picks out, from now on. */
function countRequests(page: Page, match: (request: Request) => boolean) {
  // The listener stays on and the count is never reset, so expected values add up over a test:
  // `updates` reads 1 after accept, 2 after reject, 3 after ready and 4 after cancel. Requests
  // sent before this call are not seen, so set the counter up before the action it measures.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (match(request)) seen.push(request);
  });
  return () => seen.length;
}

/**
 * Compares the whole pathname, so a query string does not matter but a longer path does not match.
 * Callers leave out `/api`, which is added here.
 */
const isPath = (method: string, path: string) => (request: Request) =>
  request.method() === method && new URL(request.url()).pathname === `/api${path}`;
/**
 * A substring match, because the path goes on after the trailing slash and differs from one update
 * to the next.
 */
const isStatusUpdate = (request: Request) =>
  request.method() === 'PUT' && request.url().includes('/orders/admin/status-update/');

/** Keeps the bearer token of every sign-in answer the page receives. */
function keepTokens(page: Page) {
  // Nothing awaits this handler, so a token joins `secrets` slightly after its response event, not
  // at the same moment.
  page.on('response', async (response) => {
    if (!response.url().includes('/users/login-phone')) return;
    // An answer whose body cannot be read as JSON becomes null and is skipped; without the catch
    // it would be an unhandled rejection in the test process.
    const body = (await response.json().catch(() => null)) as {
      response_data?: { token?: string };
    } | null;
    const token = body?.response_data?.token;
    if (token) secrets.add(token);
  });
}

async function openLogin(): Promise<Page> {
  const page = await h.newPage();
  // Listening starts before the navigation, so no sign-in answer of this page can come too early
  // to be kept.
  keepTokens(page);
  await page.goto('/');
  await page.getByPlaceholder('Enter your e-mail or mobile number').waitFor();
  return page;
}

async function fillDemoSignIn(page: Page) {
  const { userName, password } = demoAccount();
  // Recorded before it is typed, so the console check covers the password even if the sign-in
  // itself fails.
  secrets.add(password);
  await fillSignIn(page, userName, password);
}

/** Waits until no request matching `match` is out and a little more, then gives the count. */
async function settled(page: Page, count: () => number) {
  await page.waitForLoadState('networkidle');
  // Gives the second tap's request time to appear. Read at once, the count could still be 1 just
  // before a duplicate went out.
  await page.waitForTimeout(300);
  return count();
}

test('the server down at start: the splash offers a retry, and a tap once it is back reaches login', async () => {
  // Planted before the page opens, because the splash asks for the languages at start. With
  // `count: 1` the first matching request uses the fault up, so the retry tap gets a normal answer
  // and nothing has to be cleared.
  await h.control('/faults', {
    failNext: { status: 503, count: 1, pathPrefix: '/api/languages/manager', nonJson: true },
  });
  const page = await h.newPage();
  await page.goto('/');
  await page.locator('[data-testid="splash-retry"]').waitFor();
  await h.shot(page, 'splash-retry');
  await page.locator('[data-testid="splash-retry"]').click();
  await page.getByPlaceholder('Enter your e-mail or mobile number').waitFor();
  assert.deepEqual(pageErrors(), []);
});

test('page 2 of the new orders fails: the chain ends with the failure state, a new visit loads again', async () => {
  // The prefix reaches into the query string, so page 1 and the other statuses still answer
  // normally. It only matches while the app writes `page`, `limit` and `orderStatus` in this order
  // with these values.
  await h.control('/faults', {
    failNext: { status: 500, count: 1, pathPrefix: `${LIST}?page=2&limit=10&orderStatus=PENDING` },
  });
  const page = await openLogin();
  const pages = countRequests(page, (r) => r.url().includes(`${LIST}?`));
  await fillDemoSignIn(page);
  await page.getByText('Sign in', { exact: true }).click();
  await page.getByText('The orders could not be loaded.').waitFor();
  // A failed load must not pass for an empty list, nor leave a loader turning under the message.
  assert.equal(await page.getByText('No new orders right now').count(), 0);
  assert.equal(await page.getByLabel('loading').filter({ visible: true }).count(), 0);
  const asked = pages();
  await page.getByRole('tab', { name: 'Confirmed' }).click();
  await page.getByText(ORDER_TITLE).first().waitFor();
  await page.getByRole('tab', { name: 'New' }).click();
  await page.getByText(ORDER_TITLE).first().waitFor();
  // The two tab visits must add at least three list requests. If 2 had been sent by then, 5 or
  // more are needed; one request for each tab would give 4 and fail, so the New list has to go
  // through its pages again.
  assert.ok(pages() > asked + 2, 'the list loads afresh when its tab is shown again');
  await h.shot(page, 'chain-failed-then-reloaded');
  assert.deepEqual(pageErrors(), []);
});

test('slow answers while the manager moves between tabs and sections break nothing', async () => {
  const page = await signIn(h);
  // Set after the sign-in, which therefore runs at normal speed. The pauses of 150 ms below are
  // far shorter than the 1200 ms delay, so each move leaves a list whose answer is still on its
  // way.
  await h.control('/faults', { latencyMs: 1200 });
  for (const tab of ['Confirmed', 'Ready for pickup', 'New', 'Confirmed']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(150);
  }
  await visible(page, 'History').last().click();
  await page.waitForTimeout(150);
  await visible(page, 'Profile').last().click();
  await page.waitForTimeout(150);
  await visible(page, 'Orders').last().click();
  // Lifts the delay for requests made from here on, while answers already held back may still
  // arrive.
  await h.control('/faults', undefined, 'DELETE');
  await page.getByText(ORDER_TITLE).first().waitFor();
  // More than twice the 1200 ms delay, so late answers have landed before the checks for a
  // leftover loader or a page error.
  await page.waitForTimeout(2500);
  assert.equal(await page.getByLabel('loading').filter({ visible: true }).count(), 0);
  assert.deepEqual(pageErrors(), []);
});

test('a 401 in the middle of a session signs out: the login screen at once, and after a reload', async () => {
  const page = await signIn(h);
  await h.control('/faults', {
    failNext: { status: 401, count: 1, pathPrefix: '/api/orders/admin/status-update' },
  });
  // The wait is set up before the tap; started afterwards, it could miss a quick answer and hang
  // until its timeout.
  const refused = page.waitForResponse((r) => r.url().includes('/orders/admin/status-update/'));
  await visible(page, 'Accept').first().click();
  assert.equal((await refused).status(), 401);
  await page
    .getByPlaceholder('Enter your e-mail or mobile number')
    .filter({ visible: true })
    .waitFor();
  // Not filtered by visibility: the home tabs must be gone from the page, not merely hidden behind
  // the login screen.
  assert.equal(await page.getByRole('tab', { name: 'Orders' }).count(), 0);
  assert.equal(await page.getByLabel('back').filter({ visible: true }).count(), 0);
  await h.shot(page, 'signed-out-by-401');
  // Shows that the session is gone from what the browser keeps too, since a reload throws away
  // everything held in memory.
  await page.reload();
  await page.getByPlaceholder('Enter your e-mail or mobile number').waitFor();
  assert.deepEqual(pageErrors(), []);
});

test('double taps send one request: sign in, accept, reject, ready, cancel, save, sign out', async () => {
  const page = await openLogin();
  const signIns = countRequests(page, isPath('POST', '/users/login-phone'));
  const updates = countRequests(page, isStatusUpdate);
  const profileSaves = countRequests(page, isPath('PUT', '/users/update/profile'));
  await fillDemoSignIn(page);
  await page.getByText('Sign in', { exact: true }).dblclick();
  await page.getByText(ORDER_TITLE).first().waitFor();
  assert.equal(await settled(page, signIns), 1, 'sign in');

  await visible(page, 'Accept').first().dblclick();
  assert.equal(await settled(page, updates), 1, 'accept');
  await afterMove(page);

  // One tap opens the question; the double tap under test is the one on its OK button.
  await visible(page, 'Reject').first().click();
  await page.getByText('Are you sure?').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).dblclick();
  assert.equal(await settled(page, updates), 2, 'reject, then OK');
  await closeDetailsIfOpened(page);
  await afterMove(page);

  await page.getByRole('tab', { name: 'Confirmed' }).click();
  // The anchored name needs ", Order #" after the label, which keeps the tab that is also called
  // "Ready for pickup" out of the match.
  const ready = page
    .getByRole('button', { name: /^Ready for pickup, Order #/ })
    .filter({ visible: true })
    .first();
  await ready.dblclick();
  assert.equal(await settled(page, updates), 3, 'ready for pickup');
  await afterMove(page);

  await page.getByText(ORDER_TITLE).first().click();
  await page.getByText('Items :').waitFor();
  await visible(page, 'Cancel order').last().click();
  await page.getByText('Are you sure?').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).dblclick();
  assert.equal(await settled(page, updates), 4, 'cancel in the details, then OK');
  // The details close by themselves after the cancel. Going on earlier could send the next tap to
  // a screen that is still leaving.
  await page.getByText('Items :').waitFor({ state: 'hidden', timeout: 10_000 });

  await visible(page, 'Profile').last().click();
  await page.getByText('Edit', { exact: true }).click();
  await page.getByText('Edit profile').waitFor();
  await visible(page, 'Save').last().dblclick();
  assert.equal(await settled(page, profileSaves), 1, 'save');
  await page.getByLabel('back').filter({ visible: true }).last().click();

  await visible(page, 'Sign out').last().dblclick();
  await page.getByPlaceholder('Enter your e-mail or mobile number').waitFor();
  // Signing out also sends a PUT to the profile path, so the counter that read 1 after the save
  // must now read 2.
  assert.equal(await settled(page, profileSaves), 2, 'sign out tells the server once');
  assert.deepEqual(pageErrors(), []);
});

test('double taps on the code screens send one request each; the code and its token stay secret', async () => {
  const page = await openLogin();
  const codeRequests = countRequests(page, isPath('POST', '/users/send-otp-phone'));
  const checksSent = countRequests(page, isPath('POST', '/users/verify-otp/number'));
  page.on('response', async (response) => {
    if (!response.url().includes('/users/verify-otp/number')) return;
    const body = (await response.json().catch(() => null)) as { verificationToken?: string } | null;
    // This token sits at the top level of the answer, unlike the sign-in token, which is inside
    // `response_data`.
    if (body?.verificationToken) secrets.add(body.verificationToken);
  });
  await visible(page, 'Forgot your password?').click();
  await page.getByPlaceholder('Enter your mobile number').fill('5550100001');
  await visible(page, 'Submit').last().dblclick();
  await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
  assert.equal(await settled(page, codeRequests), 1, 'send the code');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await afterMove(page);

  // Fetched only after the send request has settled, so the code belongs to this request.
  const code = await lastCode(h);
  secrets.add(code);
  await page.getByPlaceholder('Enter the verification code').fill(code);
  // Taps are held off for a moment after a dialog closes. Without this pause the double tap could
  // be swallowed and the count would be 0.
  await afterMove(page);
  await visible(page, 'Submit').last().dblclick();
  await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
  assert.equal(await settled(page, checksSent), 1, 'verify the code');
  assert.deepEqual(pageErrors(), []);
});

/**
 * Every value the page keeps in localStorage, sessionStorage and IndexedDB, as text (bytes both as
 * UTF-8 and one character per byte). Plain script text: the test runner's helpers do not exist in
 * the page.
 */
const STORED_TEXTS = `(async () => {
  const out = [];
  const asText = (value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const raw = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
      return new TextDecoder().decode(raw) + ' ' + Array.from(raw, (b) => String.fromCharCode(b)).join('');
    }
    if (typeof value === 'object' && value !== null) return Object.values(value).map(asText).join(' ');
    return String(value);
  };
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      out.push(key + '=' + storage.getItem(key));
    }
  }
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(info.name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const name of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve, reject) => {
        const request = db.transaction(name).objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      out.push(...values.map(asText));
    }
    db.close();
  }
  return out;
})()`;

function storedTexts(page: Page): Promise<string[]> {
  // The script is a string holding a call to an async function; `evaluate` waits for its promise,
  // and the cast supplies the type a string cannot carry.
  return page.evaluate(STORED_TEXTS) as Promise<string[]>;
}

/** After a double tap on a dialog's OK the second tap may land on the card below: close it. */
async function closeDetailsIfOpened(page: Page) {
  // The details may need a moment to open after the stray tap. Looking at once could find nothing
  // and leave them covering the list for the next step.
  await page.waitForTimeout(400);
  if (await page.getByText('Items :').filter({ visible: true }).count()) {
    await page.getByLabel('back').filter({ visible: true }).last().click();
    await page.getByText('Items :').filter({ visible: true }).waitFor({ state: 'detached' });
  }
}

test('offline, a screen whose code is not loaded yet waits with the loader and a way back, and opens once online', async () => {
  const page = await openLogin();
  // Cut only once the login screen is up, so what fails is the script of the next screen and not
  // the app's start.
  await page.context().setOffline(true);
  const failed = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/_expo/static/js/'),
  );
  await page.getByText('Forgot your password?').click();
  await failed;
  await page.getByLabel('loading').filter({ visible: true }).waitFor();
  await h.shot(page, 'screen-code-offline');

  // The way back to the login while the screen's code is missing.
  await page.getByLabel('back').filter({ visible: true }).click();
  await page.getByPlaceholder('Enter your e-mail or mobile number').waitFor();

  // Waiting on the loader instead: the screen comes by itself once the network is back.
  await page.getByText('Forgot your password?').click();
  await page.getByLabel('loading').filter({ visible: true }).waitFor();
  // No tap follows: the waiting screen has to fetch its script again by itself.
  await page.context().setOffline(false);
  await page.getByPlaceholder('Enter your mobile number').waitFor();
  await h.shot(page, 'screen-code-back-online');
  assert.deepEqual(pageErrors(), []);
});

test('no secret shows in the console, and the stored token is not readable in the clear', async () => {
  const page = await signIn(h);
  const stored = await storedTexts(page);
  // Guards against an empty pass: with nothing stored, or no token seen, the searches below would
  // succeed without checking anything.
  assert.ok(stored.length > 0, 'the app keeps its preferences in the browser');
  // Short values could turn up in stored text by chance, so a secret of 19 characters is left out
  // here and one of 20 is searched for. The console check below takes every secret, whatever its
  // length.
  const tokens = [...secrets].filter((secret) => secret.length >= 20);
  assert.ok(tokens.length > 0, 'a sign-in token was seen');
  for (const token of tokens) {
    assert.equal(
      stored.filter((text) => text.includes(token)).length,
      0,
      'the token is stored only encrypted',
    );
  }
  assert.ok(h.consoleLines.length > 0, 'the request dumps were collected');
  for (const secret of secrets) {
    const leaks = h.consoleLines.filter((line) => line.includes(secret));
    assert.deepEqual(leaks, [], `a console line carries a secret (${secret.length} characters)`);
  }
});
