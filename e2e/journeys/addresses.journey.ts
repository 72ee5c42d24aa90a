import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { journeySuite, ORDER_TITLE, signIn, submitSignIn, visible } from '../app';
import { PHONE } from '../harness';

// The browser's addresses: every screen has one, back and forward move between screens as a
// phone's back gesture does, a reload or a bookmark shows the screen of its address, and after a
// sign-out no signed-in screen comes back. At phone size (the details over the list) and on a desk
// (the details in the pane beside it).
const WIDE = { width: 1280, height: 800 };
const SIZES = [
  { name: 'phone', viewport: PHONE, wide: false },
  { name: 'desk', viewport: WIDE, wide: true },
];
const DETAILS = /\/orders\/super-admin\/([^/?]+)$/;
const CONFIRMED_LIST = (r: Request) =>
  r.url().includes('/orders/super-admin/list') && r.url().includes('orderStatus=CONFIRMED');

/** The demo manager's mobile number, as the seed has it. */
const DEMO_MOBILE = '5550100001';

const h = journeySuite('addresses');

function path(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function waitForPath(page: Page, expected: string | RegExp): Promise<void> {
  await page.waitForURL((url) => {
    const shown = url.pathname + url.search;
    return typeof expected === 'string' ? shown === expected : expected.test(shown);
  });
}

async function signInToList(viewport: { width: number; height: number }): Promise<Page> {
  const page = await signIn(h, viewport);
  await waitForPath(page, '/orders/new');
  return page;
}

function cards(page: Page) {
  return page.getByTestId('order-card').filter({ visible: true });
}

/** The details shown: the phone's details screen or the desk's pane. */
function details(page: Page) {
  return visible(page, 'Items :');
}

async function showConfirmed(page: Page): Promise<void> {
  const list = page.waitForRequest(CONFIRMED_LIST);
  await page.getByRole('tab', { name: 'CONFIRMED' }).click();
  await list;
  await cards(page).first().waitFor();
  await waitForPath(page, '/orders/confirmed');
}

/** Opens the first order of the shown list; gives its "_id" and its title. */
async function openFirst(page: Page): Promise<{ id: string; title: string }> {
  const card = cards(page).first();
  const title = (await card.getByText(ORDER_TITLE).first().textContent()) ?? '';
  const answer = page.waitForResponse((r) => DETAILS.test(r.url()));
  await card.click();
  const id = DETAILS.exec((await answer).url())?.[1] ?? '';
  await details(page).waitFor();
  return { id, title };
}

/** The list has slid into its column (a tab that changes by itself slides in as one tapped). */
async function listSettled(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'CONFIRMED', selected: true }).waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="order-card"]')].some((card) => {
      const { left, right } = card.getBoundingClientRect();
      return left >= 96 && right <= 96 + 480;
    }),
  );
}

async function tabSelected(page: Page, name: string): Promise<boolean> {
  return (await page.getByRole('tab', { name }).getAttribute('aria-selected')) === 'true';
}

for (const { name, viewport, wide } of SIZES) {
  test(`${name}: back leaves the details for the list without a reload, forward opens them again`, async () => {
    const page = await signInToList(viewport);
    await showConfirmed(page);
    const { id, title } = await openFirst(page);
    await waitForPath(page, `/orders/confirmed/${id}`);
    await h.shot(page, `${name}-details-by-tap`);

    const reloads: string[] = [];
    page.on('request', (request) => {
      if (CONFIRMED_LIST(request)) reloads.push(request.url());
    });
    await page.goBack();
    await waitForPath(page, '/orders/confirmed');
    await details(page).waitFor({ state: 'hidden' });
    if (wide) await visible(page, 'Select an order to see its details here').waitFor();
    assert.ok(await tabSelected(page, 'CONFIRMED'));
    await h.shot(page, `${name}-back-to-list`);

    const again = page.waitForResponse((r) => r.url().endsWith(`/orders/super-admin/${id}`));
    await page.goForward();
    await waitForPath(page, `/orders/confirmed/${id}`);
    assert.equal((await again).status(), 200);
    await details(page).waitFor();
    await visible(page, title).last().waitFor();
    await h.shot(page, `${name}-forward-to-details`);
    // Neither back nor forward loaded the list again.
    assert.deepEqual(reloads, []);
    assert.deepEqual(h.errors, []);
  });

  test(`${name}: a reload shows the details, the Confirmed tab and the profile again`, async () => {
    const page = await signInToList(viewport);
    await showConfirmed(page);
    const { id, title } = await openFirst(page);

    // Three segments deep: the page's code still loads from the root.
    const fetched = page.waitForResponse((r) => r.url().endsWith(`/orders/super-admin/${id}`));
    await page.reload();
    assert.equal((await fetched).status(), 200);
    await details(page).waitFor();
    await visible(page, title).last().waitFor();
    assert.equal(path(page), `/orders/confirmed/${id}`);
    await h.shot(page, `${name}-reloaded-details`);
    if (!wide) {
      // Behind the details: the order's own list.
      await page.getByLabel('back').last().click();
      await cards(page).first().waitFor();
      await waitForPath(page, '/orders/confirmed');
    } else {
      await page.keyboard.press('Escape');
      await waitForPath(page, '/orders/confirmed');
    }
    assert.ok(await tabSelected(page, 'CONFIRMED'));

    const list = page.waitForRequest(CONFIRMED_LIST);
    await page.reload();
    await list;
    await cards(page).first().waitFor();
    assert.ok(await tabSelected(page, 'CONFIRMED'));
    assert.equal(path(page), '/orders/confirmed');
    await h.shot(page, `${name}-reloaded-confirmed`);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await waitForPath(page, '/profile');
    await visible(page, 'Sign out').waitFor();
    await page.reload();
    await visible(page, 'Sign out').waitFor();
    assert.equal(path(page), '/profile');
    await h.shot(page, `${name}-reloaded-profile`);
    assert.deepEqual(h.errors, []);
  });

  test(`${name}: a bookmarked order signed out asks for the sign-in, then shows that order`, async () => {
    const first = await signInToList(viewport);
    await showConfirmed(first);
    const { id, title } = await openFirst(first);
    await first.context().close();

    // A bookmark that names the order only: its tab comes with its details.
    const page = await h.newPage(viewport);
    await page.goto(`/orders/${id}`);
    await visible(page, 'Sign in').waitFor();
    await waitForPath(page, `/login?next=${encodeURIComponent(`/orders/${id}`)}`);
    await h.shot(page, `${name}-bookmark-asks-sign-in`);
    await submitSignIn(page);
    await details(page).waitFor();
    await visible(page, title).last().waitFor();
    await waitForPath(page, `/orders/confirmed/${id}`);
    if (wide) await listSettled(page);
    await h.shot(page, `${name}-bookmark-after-sign-in`);
    // The list behind (or beside) the order is the order's own.
    if (!wide) await page.getByLabel('back').last().click();
    assert.ok(await tabSelected(page, 'CONFIRMED'));
    assert.deepEqual(h.errors, []);
  });

  test(`${name}: after the sign-out back and forward show only the login`, async () => {
    const page = await signInToList(viewport);
    // A second page load of the app in the same tab, then an order opened and left again: the
    // history holds a page before, and a details entry ahead of, the one signed out on.
    await page.goto('/orders/confirmed');
    await cards(page).first().waitFor();
    const { id } = await openFirst(page);
    if (wide) await page.keyboard.press('Escape');
    else await page.getByLabel('back').last().click();
    await waitForPath(page, '/orders/confirmed');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await visible(page, 'Sign out').click();
    await visible(page, 'Sign in').waitFor();
    await waitForPath(page, '/login');

    const moves = [
      ['back', `/login?next=${encodeURIComponent('/orders/new')}`],
      ['forward', '/login'],
      ['forward', `/login?next=${encodeURIComponent(`/orders/confirmed/${id}`)}`],
      ['back', '/login'],
    ] as const;
    for (const [move, landing] of moves) {
      await (move === 'back' ? page.goBack() : page.goForward());
      // Each move lands on the login, never on a signed-in screen.
      await waitForPath(page, landing);
      await visible(page, 'Sign in').waitFor();
      assert.equal(await cards(page).count(), 0);
      assert.equal(await visible(page, 'Sign out').count(), 0);
    }
    await h.shot(page, `${name}-signed-out-back`);
    assert.deepEqual(h.errors, []);
  });

  test(`${name}: an unknown address shows the orders signed in and the login signed out`, async () => {
    const signedOut = await h.newPage(viewport);
    await signedOut.goto('/no/such/page');
    await visible(signedOut, 'Sign in').waitFor();
    await waitForPath(signedOut, '/login');
    await h.shot(signedOut, `${name}-unknown-signed-out`);

    const page = await signInToList(viewport);
    await page.goto('/no/such/page');
    await cards(page).first().waitFor();
    await waitForPath(page, '/orders/new');
    await h.shot(page, `${name}-unknown-signed-in`);
    // Signed in, the way in is no screen to show: the orders again.
    await page.goto('/forgot-password');
    await cards(page).first().waitFor();
    await waitForPath(page, '/orders/new');
    assert.deepEqual(h.errors, []);
  });
}

test('the way in has addresses too, and the code opened by its address starts the steps over', async () => {
  const page = await h.newPage();
  await page.goto('/');
  await waitForPath(page, '/login');
  await page.getByText('Forgot your password?').click();
  await waitForPath(page, '/forgot-password');
  const mobile = page.getByPlaceholder('Enter your mobile number').filter({ visible: true });
  await mobile.waitFor();
  await page.goBack();
  await waitForPath(page, '/login');
  await visible(page, 'Sign in').waitFor();
  await page.goForward();
  await waitForPath(page, '/forgot-password');
  await mobile.fill(DEMO_MOBILE);
  await visible(page, 'Submit').click();
  await page.getByText('We sent a verification code to your mobile number.').waitFor();
  await visible(page, 'OK').click();
  await waitForPath(page, '/code');
  const code = page.getByPlaceholder('Enter the verification code').filter({ visible: true });
  await code.waitFor();
  await h.shot(page, 'code');

  // The number and the session of the code are in no address: a reload asks for the number again.
  await page.reload();
  await waitForPath(page, '/forgot-password');
  await mobile.waitFor();
  assert.equal(await code.count(), 0);
  await h.shot(page, 'code-reloaded');
  // Back from there is the login, as on the way in.
  await page.getByLabel('back').last().click();
  await waitForPath(page, '/login');
  assert.deepEqual(h.errors, []);
});
