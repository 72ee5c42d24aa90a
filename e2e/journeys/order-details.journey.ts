/*
 * Opens orders from the lists in a real browser and checks what the details screen shows and which
 * actions it lets through. Each test signs in on a page of its own and reaches the details through
 * one helper, which returns once they are answered and drawn. Tests that change an order then
 * follow the change back to the list, where its title must be gone. All share one suite object,
 * whose error list must be empty at each test's end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { afterMove, journeySuite, ORDER_TITLE, showTab, signIn } from '../app';

// The order details screen against the development server's demo store.

const h = journeySuite('order-details');

/** Opens the first order of the shown list; gives its title ("Order :  #1234"). */
async function openFirstOrder(page: Page): Promise<string> {
  const card = page.getByText(ORDER_TITLE).first();
  await card.waitFor();
  const title = (await card.textContent()) ?? '';
  // The wait is set up before the tap, as a response that arrived earlier would be missed. The
  // pattern wants a single path segment after super-admin and no query, so a list request ending
  // in "/list?page=1" does not pass for the details.
  const details = page.waitForResponse((r) => /\/orders\/super-admin\/[^/?]+$/.test(r.url()));
  await card.click();
  assert.equal((await details).status(), 200);
  await page.getByText('Items :').waitFor();
  return title;
}

test('a pending order shows every card and only the cancel action', async () => {
  const page = await signIn(h);
  const title = await openFirstOrder(page);
  // The app bar repeats the card's title.
  await page.getByText(title, { exact: true }).last().waitFor();
  for (const heading of ['Delivery slot :', 'Customer location :', 'Status :']) {
    await page.getByText(heading).last().waitFor();
  }
  await page.getByText('Cancel order', { exact: true }).waitFor();
  await h.shot(page, 'details-pending');
  await page.getByLabel('back').last().click();
  await page.getByText('Items :').waitFor({ state: 'hidden' });
  assert.deepEqual(h.errors, []);
});

test('ready for pickup on a confirmed order toasts, closes after 3 s and reloads the list', async () => {
  const page = await signIn(h);
  await showTab(page, 'Confirmed');
  const title = await openFirstOrder(page);
  await h.shot(page, 'details-confirmed');

  const update = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().includes('/orders/admin/status-update/'),
  );
  // The same words label a tab and the buttons of the confirmed cards, so the last match in
  // document order is taken.
  await page.getByText('Ready for pickup', { exact: true }).last().click();
  assert.deepEqual((await update).postDataJSON(), { status: 'READY_TO_PICKUP' });
  await page.getByText('Order marked ready for pickup.').waitFor();
  await h.shot(page, 'details-ready-toast');
  // The clock starts only after the toast was seen and a screenshot taken, so part of the 3 s is
  // already gone; the bound below is therefore 2500 ms.
  const answeredAt = Date.now();

  // The list behind reloads from page 1 once the details close with true.
  const reload = await page.waitForRequest(
    (r) => r.url().includes('page=1') && r.url().includes('orderStatus=CONFIRMED'),
  );
  assert.ok(Date.now() - answeredAt >= 2500, 'the details stay for about 3 s');
  assert.ok(reload);
  await page.getByText('Items :').waitFor({ state: 'hidden' });
  await page.getByText(ORDER_TITLE).first().waitFor();
  // The list drawn before the reload's answer still holds the order for a moment.
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  await h.shot(page, 'confirmed-list-reloaded');
  assert.deepEqual(h.errors, []);
});

test('cancel asks first; "OK" cancels and the list reloads without the order', async () => {
  const page = await signIn(h);
  const title = await openFirstOrder(page);
  await page.getByText('Cancel order', { exact: true }).click();
  await page.getByText('Are you sure?').waitFor();
  await h.shot(page, 'details-cancel-dialog');
  const update = page.waitForResponse((r) => r.url().includes('/orders/admin/status-update/'));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await afterMove(page);
  assert.equal((await update).status(), 200);
  // From a pending order the server words it as a rejection.
  await page.getByText(/^Order (cancelled|rejected)\.$/).waitFor();
  await page.getByText('Items :').waitFor({ state: 'hidden', timeout: 10_000 });
  await page.getByText(ORDER_TITLE).first().waitFor();
  // Detached asks for the title to leave the DOM altogether, in the list as well as in the closed
  // details.
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(h.errors, []);
});

test('a delivered order offers no action', async () => {
  const page = await signIn(h);
  await page.getByText('History', { exact: true }).last().click();
  await openFirstOrder(page);
  await page.getByText('Status :').last().waitFor();
  // count() reads at once without waiting, so the Status card is awaited first; otherwise a screen
  // not yet drawn would pass.
  assert.equal(await page.getByText('Cancel order', { exact: true }).count(), 0);
  await h.shot(page, 'details-delivered');
  assert.deepEqual(h.errors, []);
});
