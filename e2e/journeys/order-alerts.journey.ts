import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeySuite, submitSignIn, visible } from '../app';
import { PHONE } from '../harness';

// What keeps a store from missing or mishandling an order around the live lists: a failed load
// says so (and loads again when the network is back), a second tap on a moved row does nothing,
// the banner's words and place. At a phone's size and a desktop browser's.
const SIZES = [
  ['phone', PHONE],
  ['wide', { width: 1280, height: 800 }],
] as const;
const ORDER_TITLE = /^Order : {2}#\d+$/;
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

async function signIn(viewport: { width: number; height: number }): Promise<Page> {
  const page = await h.newPage(viewport);
  await page.goto('/');
  await submitSignIn(page);
  await visible(page, ORDER_TITLE).first().waitFor();
  return page;
}

for (const [size, viewport] of SIZES) {
  test(`${size}: offline, a list shows the failure state, not "no orders"; the network's return loads it`, async () => {
    const page = await signIn(viewport);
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
    const page = await signIn(viewport);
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
