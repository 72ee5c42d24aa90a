import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { ensureWebBuild } from '../../tools/web-build';
import { journeySuite, ORDER_TITLE, signInOn, visible } from '../app';
import { ARTIFACTS, PHONE } from '../harness';

// The new-order watch against the development server, in a build that checks every 5 s. Orders
// are placed the way the live store places them (its test switch places one at once).
const WATCH_SECONDS = 5;
/** A card's placing time: "21/Dec/2026 03:26: AM" (the date and the time on two lines). */
const PLACED_AT = /^\d{2}\/\w{3}\/\d{4}/;
const BANNER = /^(\d+) new orders?, tap to show$/;
/** The interval, one answer and some slack for a loaded machine. */
const WITHIN = (WATCH_SECONDS + 10) * 1000;

const h = journeySuite('live-orders', {
  webRoot: () =>
    ensureWebBuild({
      outDir: join(ARTIFACTS, 'web-watch'),
      env: { ORDER_WATCH_SECONDS: String(WATCH_SECONDS) },
    }),
});

/** A page (phone-sized unless told) that counts the chimes it starts (headless Chromium plays into nothing). */
async function openPage(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await h.newPage(viewport);
  await page.addInitScript(() => {
    const counter = window as unknown as { chimes: number };
    counter.chimes = 0;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      counter.chimes += 1;
      return play.call(this);
    };
  });
  return page;
}

const chimes = (page: Page) =>
  page.evaluate(() => (window as unknown as { chimes: number }).chimes);

/** Places one pending order in the demo store, as the live store does every minute or so. */
async function placeOrder(): Promise<void> {
  await h.control('/live-tick', { newOrder: true, advance: false });
}

/** Waits until the page's title reads `title` (it follows the count as the app draws). */
function titleBecomes(page: Page, title: string) {
  return page.waitForFunction((wanted) => document.title === wanted, title);
}

/** A tab by its name, which carries the count its badge shows ("Orders (2)"). */
function tabNamed(label: string) {
  return new RegExp(`^${label}( \\(\\d+\\))?$`);
}

function bottomTab(page: Page, label: string) {
  return page.getByRole('tab', { name: tabNamed(label) }).last();
}

test('a new order shows as the banner on the New list, with the title and a chime; the tap shows it', async () => {
  const page = await openPage();
  const firstPages: string[][] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/orders/super-admin/list')) return;
    if (url.searchParams.get('orderStatus') !== 'PENDING' || url.searchParams.get('page') !== '1')
      return;
    const body = (await response.json()) as { response_data: { orderID: number }[] };
    firstPages.push(body.response_data.map((order) => `Order :  #${order.orderID}`));
  });
  await signInOn(page);
  await titleBecomes(page, 'Orvanto');
  await h.shot(page, 'before');

  await placeOrder();
  const banner = visible(page, BANNER);
  await banner.waitFor({ timeout: WITHIN });
  assert.equal(await banner.textContent(), '1 new order, tap to show');
  await titleBecomes(page, '(1) Orvanto');
  await page.waitForFunction(() => (window as unknown as { chimes: number }).chimes > 0);
  assert.equal(await chimes(page), 1);
  // The list under the banner is as it was: nothing was added or moved by the check.
  const newTitle = firstPages.at(-1)!.find((title) => !firstPages[0].includes(title));
  assert.ok(newTitle, 'the check found the placed order');
  assert.equal(await visible(page, newTitle).count(), 0);
  await h.shot(page, 'banner');

  await banner.click();
  await visible(page, newTitle).waitFor();
  assert.equal(await banner.count(), 0);
  await titleBecomes(page, 'Orvanto');
  await h.shot(page, 'banner-tapped');
  assert.deepEqual(h.errors, []);
});

/** The text of the page's polite live regions, as screen readers are told it. */
const announced = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-live="polite"]'))
      .map((region) => region.textContent ?? '')
      .join(' | '),
  );

/** The text of the focused element ('' when the page itself has it). */
const focusedText = (page: Page) =>
  page.evaluate(() =>
    document.activeElement === document.body ? '' : (document.activeElement?.textContent ?? ''),
  );

test('the banner is announced as it comes; Enter on it hands the focus to the new order', async () => {
  const page = await openPage();
  await signInOn(page);
  assert.doesNotMatch(await announced(page), /new orders/);
  await placeOrder();
  const banner = visible(page, BANNER);
  await banner.waitFor({ timeout: WITHIN });
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-live="polite"]')).some((region) =>
      region.textContent?.includes('1 new order, tap to show'),
    ),
  );
  // The tab whose badge would show the count is the one shown: its name is plain.
  assert.equal(await bottomTab(page, 'Orders').getAttribute('aria-label'), 'Orders');

  await page.getByRole('button', { name: BANNER }).focus();
  await page.keyboard.press('Enter');
  await banner.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'order-card',
  );
  const focused = await focusedText(page);
  await h.shot(page, 'banner-focus-first-card');
  // The first card is the newest order, the one the banner announced.
  const firstTitle = await visible(page, ORDER_TITLE).first().textContent();
  assert.ok(firstTitle && focused.includes(firstTitle), `${focused} is the first card`);
  assert.doesNotMatch(
    await announced(page),
    /new orders/,
    'the region is empty once the banner went',
  );
});

test('elsewhere in the home shell the count shows as badges on Orders and on the New tab', async () => {
  const page = await openPage();
  await signInOn(page);
  await bottomTab(page, 'Profile').click();
  await page.getByText('Sign out', { exact: true }).waitFor();

  await placeOrder();
  const ordersBadge = bottomTab(page, 'Orders').getByText('1', { exact: true });
  await ordersBadge.waitFor({ timeout: WITHIN });
  await titleBecomes(page, '(1) Orvanto');
  await h.shot(page, 'badge-on-profile');

  // Back on Orders the New list opens and draws the order: seen, the badge goes.
  await bottomTab(page, 'Orders').click();
  await visible(page, ORDER_TITLE).first().waitFor();
  await ordersBadge.waitFor({ state: 'detached' });
  await titleBecomes(page, 'Orvanto');

  await page.getByRole('tab', { name: tabNamed('Confirmed') }).click();
  await placeOrder();
  const newTabBadge = page.getByRole('tab', { name: tabNamed('New') }).getByText('1');
  await newTabBadge.waitFor({ timeout: WITHIN });
  await ordersBadge.waitFor();
  await h.shot(page, 'badge-on-new-tab');
  assert.deepEqual(h.errors, []);
});

test('the sound switch turns the chime off and stays off across a reload and a sign-out', async () => {
  const page = await openPage();
  await signInOn(page);
  await bottomTab(page, 'Profile').click();
  const sound = page.getByRole('switch', { name: 'Sound for new orders' });
  await sound.waitFor();
  assert.equal(await sound.isChecked(), true);
  await sound.click();
  assert.equal(await sound.isChecked(), false);

  await placeOrder();
  await bottomTab(page, 'Orders').getByText('1', { exact: true }).waitFor({ timeout: WITHIN });
  assert.equal(await chimes(page), 0);

  await page.reload();
  await bottomTab(page, 'Profile').click();
  await sound.waitFor();
  assert.equal(await sound.isChecked(), false);
  await h.shot(page, 'sound-off-after-reload');

  await page.getByText('Sign out', { exact: true }).click();
  // Signed out once the login screen is up (the token is gone by then).
  await page.getByPlaceholder('Enter your e-mail or mobile number').waitFor();
  await signInOn(page);
  await bottomTab(page, 'Profile').click();
  await sound.waitFor();
  assert.equal(await sound.isChecked(), false);
  assert.deepEqual(h.errors, []);
});

for (const viewport of [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the banner and the badge show as well`, async () => {
    const page = await openPage(viewport);
    await signInOn(page);
    await placeOrder();
    const banner = visible(page, BANNER);
    await banner.waitFor({ timeout: WITHIN });
    await h.shot(page, `banner-${viewport.width}`);
    await bottomTab(page, 'Profile').click();
    await page.getByText('Sign out', { exact: true }).waitFor();
    await placeOrder();
    await bottomTab(page, 'Orders').getByText('2', { exact: true }).waitFor({ timeout: WITHIN });
    await h.shot(page, `badge-${viewport.width}`);
    await bottomTab(page, 'Orders').click();
    await visible(page, ORDER_TITLE).first().waitFor();
    await titleBecomes(page, 'Orvanto');
    assert.equal(await banner.count(), 0);
    assert.deepEqual(h.errors, []);
  });
}

test('wide: the banner over the list beside the details pane, the badge on the side rail', async () => {
  const page = await openPage({ width: 1280, height: 800 });
  await signInOn(page);
  await page.getByTestId('order-card').filter({ visible: true }).first().click();
  const details = page.getByRole('region', { name: /^Order : #\d+$/ });
  await details.getByText('Items :').waitFor();

  await placeOrder();
  const banner = visible(page, BANNER);
  await banner.waitFor({ timeout: WITHIN });
  const box = await banner.boundingBox();
  // The rail is 96 wide and the list column 480: the banner stays over the list.
  assert.ok(
    box && box.x >= 96 && box.x + box.width <= 576,
    `banner at ${box?.x}..${box && box.x + box.width}`,
  );
  assert.equal(await details.count(), 1, 'the pane keeps its order');
  await h.shot(page, 'wide-banner');

  await bottomTab(page, 'Profile').click();
  await page.getByText('Sign out', { exact: true }).waitFor();
  await bottomTab(page, 'Orders').getByText('1', { exact: true }).waitFor();
  await h.shot(page, 'wide-badge-on-rail');
  assert.deepEqual(h.errors, []);
});

for (const viewport of [PHONE, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width} wide the banner covers no card's order number or placing time`, async () => {
    const page = await openPage(viewport);
    await signInOn(page);
    await placeOrder();
    const banner = visible(page, BANNER);
    await banner.waitFor({ timeout: WITHIN });
    const pill = await page
      .getByTestId('new-orders-banner')
      .filter({ visible: true })
      .boundingBox();
    assert.ok(pill, 'the banner is drawn');
    // Every card's order number and placing time in the viewport, the first card's included.
    const texts = [visible(page, ORDER_TITLE), visible(page, PLACED_AT)];
    let looked = 0;
    for (const text of texts) {
      for (const box of await Promise.all((await text.all()).map((one) => one.boundingBox()))) {
        if (!box || box.y > viewport.height) continue;
        looked += 1;
        const apart =
          box.y >= pill.y + pill.height ||
          box.y + box.height <= pill.y ||
          box.x >= pill.x + pill.width ||
          box.x + box.width <= pill.x;
        assert.ok(apart, `the banner ${JSON.stringify(pill)} covers ${JSON.stringify(box)}`);
      }
    }
    assert.ok(looked >= 4, 'the first cards were looked at');
    await h.shot(page, `banner-place-${viewport.width}`);
    assert.deepEqual(h.errors, []);
  });
}

/**
 * Records the notifications the page shows (headless Chromium shows none): the permission stays
 * the browser's own, which the test grants or not.
 */
const NOTIFICATION_SPY = `(() => {
  const Real = window.Notification;
  const shown = [];
  window.__notifications = shown;
  class Spy {
    static get permission() { return Real.permission; }
    static requestPermission() { return Real.requestPermission(); }
    constructor(title, options) {
      this.title = title;
      this.body = options && options.body;
      this.onclick = null;
      shown.push(this);
    }
    close() { this.closed = true; }
  }
  window.Notification = Spy;
})()`;

/** Hides the page as a tab in the background does (headless Chromium keeps every tab visible). */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(`(() => {
    const hide = ${hidden};
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Waits until the element stops moving (a tab's page slides in). */
async function standsStill(target: ReturnType<Page['locator']>): Promise<void> {
  let last = '';
  for (let tries = 0; tries < 20; tries += 1) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

const notifications = (page: Page): Promise<{ title: string; body: string }[]> =>
  page.evaluate('window.__notifications.map((n) => ({ title: n.title, body: n.body }))');

for (const viewport of [PHONE, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width} wide a hidden page still announces a new order: title, chime, notification`, async () => {
    const page = await openPage(viewport);
    await page.context().grantPermissions(['notifications']);
    await page.addInitScript({ content: NOTIFICATION_SPY });
    await signInOn(page);
    await page.getByRole('tab', { name: 'Confirmed', exact: true }).click();
    await visible(page, ORDER_TITLE).first().waitFor();
    await setHidden(page, true);

    await placeOrder();
    await page.waitForFunction(() => document.title === '(1) Orvanto', null, { timeout: WITHIN });
    await page.waitForFunction(() => (window as unknown as { chimes: number }).chimes > 0);
    assert.deepEqual(await notifications(page), [{ title: '1 new order', body: 'Orvanto' }]);

    // A second order while still hidden: the notification says two.
    await placeOrder();
    await page.waitForFunction(() => document.title === '(2) Orvanto', null, { timeout: WITHIN });
    assert.deepEqual((await notifications(page)).at(-1), {
      title: '2 new orders',
      body: 'Orvanto',
    });

    // Its click brings the page forward on the New orders list, which shows the orders.
    await setHidden(page, false);
    await page.evaluate('window.__notifications.at(-1).onclick()');
    await page.getByRole('tab', { name: 'New', exact: true, selected: true }).waitFor();
    await titleBecomes(page, 'Orvanto');
    await standsStill(visible(page, ORDER_TITLE).first());
    await h.shot(page, `hidden-notification-opened-${viewport.width}`);
    assert.deepEqual(h.errors, []);
  });
}

test('without the permission a hidden page shows no notification, the title and chime still say it', async () => {
  const page = await openPage();
  await page.addInitScript({ content: NOTIFICATION_SPY });
  await signInOn(page);
  await setHidden(page, true);
  await placeOrder();
  await page.waitForFunction(() => document.title === '(1) Orvanto', null, { timeout: WITHIN });
  await page.waitForFunction(() => (window as unknown as { chimes: number }).chimes > 0);
  assert.deepEqual(await notifications(page), []);
  assert.deepEqual(h.errors, []);
});

for (const viewport of [PHONE, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width} wide "Test the alert" on the profile chimes and shows a sample notification`, async () => {
    const page = await openPage(viewport);
    await page.context().grantPermissions(['notifications']);
    await page.addInitScript({ content: NOTIFICATION_SPY });
    await signInOn(page);
    await bottomTab(page, 'Profile').click();
    // With the sound switch off too: the test is for setting the volume.
    await page.getByRole('switch', { name: 'Sound for new orders' }).click();
    const button = page.getByRole('button', { name: 'Test the alert' }).filter({ visible: true });
    await button.click();
    await page.waitForFunction(() => (window as unknown as { chimes: number }).chimes === 1);
    assert.deepEqual(await notifications(page), [
      { title: '1 new order', body: 'This is how a new order is announced.' },
    ]);
    await h.shot(page, `test-the-alert-${viewport.width}`);
    assert.deepEqual(h.errors, []);
  });
}
