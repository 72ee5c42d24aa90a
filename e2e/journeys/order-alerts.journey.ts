import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeySuite, ORDER_TITLE, signIn, untilStill, visible } from '../app';
import { PHONE } from '../harness';

// What keeps a store from missing or mishandling an order around the live lists: a failed load
// says so (and loads again when the network is back), a second tap on a moved row does nothing,
// the banner's words and place. At a phone's size and a desktop browser's.
const SIZES = [
  ['phone', PHONE],
  ['wide', { width: 1280, height: 800 }],
] as const;
const FAILED = 'The orders could not be loaded.';
/** The connectivity watch looks every 5 s; one look and slack for a loaded machine. */
const ONE_LOOK = 5000 + 5000;

const h = journeySuite('order-alerts');

/** The page's errors (failed requests' console lines are expected here; a page error is not). */
const pageErrors = () => h.errors.filter((line) => line.startsWith('page:'));

/** Waits until `text` stands still (a tab's page slides in), then takes the screenshot. */
async function shotOnce(page: Page, text: string | RegExp, name: string): Promise<void> {
  const target = visible(page, text).first();
  let last = '';
  for (let tries = 0; tries < 20; tries += 1) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) break;
    last = box;
    await page.waitForTimeout(150);
  }
  await h.shot(page, name);
}

for (const [size, viewport] of SIZES) {
  test(`${size}: offline, a list shows the failure state, not "no orders"; the network's return loads it`, async () => {
    const page = await signIn(h, viewport);
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'Confirmed', exact: true }).click();
    await visible(page, FAILED).waitFor();
    assert.equal(await visible(page, 'No confirmed orders').count(), 0);
    assert.equal(await visible(page, ORDER_TITLE).count(), 0);
    await visible(page, 'Try again').waitFor();
    await shotOnce(page, FAILED, `${size}-failed`);

    // "Try again" while still offline fails again, and says so again.
    await visible(page, 'Try again').click();
    await visible(page, FAILED).waitFor();
    // The connectivity watch finds the device offline (its toast says so), then the network back.
    await page
      .getByText('No Internet connection', { exact: false })
      .first()
      .waitFor({ timeout: ONE_LOOK });

    await page.context().setOffline(false);
    await visible(page, ORDER_TITLE)
      .first()
      .waitFor({ timeout: ONE_LOOK * 2 });
    assert.equal(await visible(page, FAILED).count(), 0);
    await shotOnce(page, ORDER_TITLE, `${size}-reloaded`);
    assert.deepEqual(pageErrors(), []);
  });

  test(`${size}: a failed load on the server's side shows the failure state; "Try again" loads the list`, async () => {
    const page = await signIn(h, viewport);
    await h.control('/faults', {
      failNext: {
        status: 503,
        count: 1,
        pathPrefix: '/api/orders/super-admin/list?page=1&limit=10&orderStatus=CONFIRMED',
      },
    });
    await page.getByRole('tab', { name: 'Confirmed', exact: true }).click();
    await visible(page, FAILED).waitFor();
    await shotOnce(page, FAILED, `${size}-server-failed`);
    await visible(page, 'Try again').click();
    await visible(page, ORDER_TITLE).first().waitFor();
    assert.equal(await visible(page, FAILED).count(), 0);
  });
}

/** Two taps at the same place, `gapMs` apart, where `target` is now. */
async function doubleTapAt(page: Page, target: ReturnType<Page['locator']>, gapMs: number) {
  const box = await target.boundingBox();
  assert.ok(box, 'the target is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

for (const [size, viewport] of SIZES) {
  test(`${size}: a double tap on Accept confirms one order, not the one that moved under it`, async () => {
    const page = await signIn(h, viewport);
    const updates: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/orders/admin/status-update')) updates.push(request.url());
    });
    const firstTitle = await visible(page, ORDER_TITLE).first().textContent();
    const secondTitle = await visible(page, ORDER_TITLE).nth(1).textContent();
    // The first answer comes quickly here: the row goes before the second tap.
    const removed = visible(page, firstTitle ?? '').waitFor({ state: 'detached' });
    await doubleTapAt(page, visible(page, 'Accept').first(), 250);
    await removed;
    await page.waitForTimeout(700);
    assert.equal(updates.length, 1, 'one order confirmed');
    assert.equal(await visible(page, ORDER_TITLE).first().textContent(), secondTitle);
    await shotOnce(page, ORDER_TITLE, `${size}-double-tap-accept`);

    // A tap that comes later acts as usual.
    await visible(page, 'Accept').first().click();
    await visible(page, secondTitle ?? '').waitFor({ state: 'detached' });
    assert.equal(updates.length, 2);
    assert.deepEqual(pageErrors(), []);
  });

  // In the wide layout the dialog stands over the pane's hint, where a tap meets nothing.
  if (size !== 'phone') continue;
  test(`${size}: a double tap on the dialog's Cancel opens nothing beneath it`, async () => {
    const page = await signIn(h, viewport);
    await visible(page, 'Reject').first().click();
    const cancel = page.getByRole('button', { name: 'Cancel', exact: true }).last();
    await cancel.waitFor();
    await untilStill(page); // the dialog fades in
    await doubleTapAt(page, cancel, 120);
    await page.waitForTimeout(500);
    assert.equal(await visible(page, 'Items :').count(), 0, 'no details opened');
    assert.equal(await page.getByText('Are you sure?').count(), 0);
    await shotOnce(page, ORDER_TITLE, `${size}-double-tap-dialog`);
    assert.deepEqual(pageErrors(), []);
  });
}

const WAITING = /^Waiting (\d+) min$/;

for (const [size, viewport] of SIZES) {
  test(`${size}: each new order's card shows how long it has waited, the late ones in red`, async () => {
    const page = await signIn(h, viewport);
    const lines = visible(page, WAITING);
    await lines.first().waitFor();
    // The list draws its cards in batches, and a loaded machine may pause between them: read
    // both counts once they have held for five reads in a row (the first batch alone may hold
    // only recent orders).
    const drawnCards = page.getByTestId('order-card').filter({ visible: true });
    let cards = -1;
    let drawnLines = -2;
    for (let tries = 0, held = 0; tries < 100 && held < 5; tries += 1) {
      const counts = [await drawnCards.count(), await lines.count()];
      held = counts[0] === cards && counts[1] === drawnLines ? held + 1 : 0;
      [cards, drawnLines] = counts;
      await page.waitForTimeout(100);
    }
    assert.equal(drawnLines, cards, 'one line under each card drawn');
    let late = 0;
    for (const line of await lines.all()) {
      const minutes = Number(WAITING.exec((await line.textContent()) ?? '')?.[1]);
      const colour = await line.evaluate((element) => getComputedStyle(element).color);
      // Red once the order has waited longer than the default 10 minutes.
      assert.equal(colour === 'rgb(255, 87, 87)', minutes > 10, `${minutes} min in ${colour}`);
      if (minutes > 10) late += 1;
    }
    assert.ok(late > 0 && late < cards, 'the seed has late and recent orders');
    await shotOnce(page, WAITING, `${size}-waiting`);

    await page.getByRole('tab', { name: 'Confirmed', exact: true }).click();
    await visible(page, 'Ready for pickup').first().waitFor();
    assert.equal(await visible(page, WAITING).count(), 0, 'only the New orders list has them');
    assert.deepEqual(pageErrors(), []);
  });

  test(`${size}: a notice says when an alert would not reach the manager, and its tap mends it`, async () => {
    const page = await signIn(h, viewport);
    const notices = page.getByTestId('alert-notice').filter({ visible: true });
    // Notifications were never asked for on this browser.
    const ask = notices.filter({ hasText: 'Notifications of new orders are not allowed yet.' });
    await ask.waitFor();
    // Sound off on this device: a second notice.
    await page.getByRole('tab', { name: 'Profile', exact: true }).last().click();
    await page.getByRole('switch', { name: 'Sound for new orders' }).click();
    await page.getByRole('tab', { name: 'Orders', exact: true }).last().click();
    const soundOff = notices.filter({ hasText: 'The sound for new orders is off on this device.' });
    await soundOff.waitFor();
    await shotOnce(page, ORDER_TITLE, `${size}-notices`);

    await soundOff.getByRole('button', { name: 'Turn sound on' }).click();
    await soundOff.waitFor({ state: 'detached' });
    // The manager allows notifications when the browser asks: the permission is granted by the
    // browser's prompt, which a headless browser stands in for here, only once "Allow" asks.
    await page.exposeFunction('grantNotifications', () =>
      page.context().grantPermissions(['notifications']),
    );
    await page.evaluate(() => {
      const granting = window as unknown as { grantNotifications: () => Promise<void> };
      Notification.requestPermission = async () => {
        await granting.grantNotifications();
        return 'granted';
      };
    });
    await ask.getByRole('button', { name: 'Allow' }).click();
    await ask.waitFor({ state: 'detached' });
    assert.equal(await notices.count(), 0);
    await page.getByRole('tab', { name: 'Profile', exact: true }).last().click();
    assert.equal(
      await page.getByRole('switch', { name: 'Sound for new orders' }).isChecked(),
      true,
    );
    assert.deepEqual(pageErrors(), []);
  });
}

test('after a reload with a stored sign-in, a notice says the browser plays no sound until the page is used', async (t) => {
  const page = await signIn(h, PHONE);
  await page.reload();
  await visible(page, ORDER_TITLE).first().waitFor();
  // The notice follows the browser's own rule. Driven by the test harness, Chromium sometimes
  // counts a page as used from its start (its user activation is set though nothing was tapped),
  // and then lets it play sound: there is nothing to tell the manager, and nothing to check here.
  const used = await page.evaluate(
    () =>
      (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation?.hasBeenActive,
  );
  if (used === true) {
    t.skip('the browser counts this page as used from its start: it plays sound');
    return;
  }
  const blocked = page
    .getByTestId('alert-notice')
    .filter({ visible: true, hasText: 'This browser plays no sound until the page is used.' });
  await blocked.waitFor();
  await shotOnce(page, ORDER_TITLE, 'phone-sound-blocked');
  await blocked.getByRole('button', { name: 'Turn sound on' }).click();
  await blocked.waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors(), []);
});
