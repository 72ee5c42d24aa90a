import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { afterMove, journeySuite, ORDER_TITLE, showTab, signIn, untilStill, visible } from '../app';
import { PHONE } from '../harness';

// The wide layout's order workspace against the development server's demo store, at a desktop
// browser's and a landscape tablet's size: the list beside the side rail, the selected order's
// details in the pane with their actions, row actions beside it, the keyboard, and a resize to
// phone width and back in the middle of a session.
const SIZES = [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
];
const HINT = 'Select an order to see its details here';
const LIST = '/orders/super-admin/list';
/** The rail and the phone-width list column beside it. */
const LIST_RIGHT = 96 + 480;
/** The details close three seconds after an action; the pane clears then. */
const CLOSE_MS = 3000;

const h = journeySuite('workspace');

/** The tap areas of the list's cards, as far as they are drawn. */
function cards(page: Page) {
  return page.getByTestId('order-card').filter({ visible: true });
}

/** The order number a card or the pane shows. */
async function titleIn(locator: ReturnType<Page['locator']>): Promise<string> {
  return (await locator.getByText(ORDER_TITLE).first().textContent()) ?? '';
}

/** The pane with an order in it (its name is the order's title, blanks collapsed). */
function pane(page: Page) {
  return page.getByRole('region', { name: /^Order : #\d+$/ });
}

/** Opens the card at `index` of the shown list in the pane; gives its order number. */
async function select(page: Page, index: number): Promise<string> {
  const card = cards(page).nth(index);
  const title = await titleIn(card);
  await card.click();
  await pane(page).getByText('Items :').waitFor();
  return title;
}

/**
 * Narrows the window to a phone's width and waits for the phone layout: the list alone, the pane
 * gone. The wide layout's cards and tabs are still there for a moment after the resize, so waiting
 * for them alone would read the wide layout.
 */
async function narrow(page: Page) {
  await page.setViewportSize(PHONE);
  await pane(page).waitFor({ state: 'detached' });
}

function isUpdate(status: string) {
  return (request: Request) =>
    request.method() === 'PUT' &&
    request.url().includes('/orders/admin/status-update/') &&
    request.postDataJSON()?.status === status;
}

function isFirstPage(status: string) {
  return (request: Request) =>
    request.url().includes(LIST) &&
    request.url().includes(`orderStatus=${status}`) &&
    request.url().includes('page=1&');
}

/** The titles of the list's cards, as far as they are drawn. */
async function listTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (const card of await cards(page).all()) titles.push(await titleIn(card));
  return titles;
}

for (const size of SIZES) {
  const at = `${size.width}`;

  test(`${at}: a card's details beside the list; ready from the pane reloads the list and clears the pane`, async () => {
    const page = await signIn(h, size);
    await visible(page, HINT).waitFor();
    await h.shot(page, `${at}-hint`);

    await showTab(page, 'Confirmed');
    const detailRequests: string[] = [];
    page.on('request', (request) => {
      if (/\/orders\/super-admin\/[^/?]+$/.test(new URL(request.url()).pathname)) {
        detailRequests.push(request.url());
      }
    });
    const title = await select(page, 0);
    assert.equal(await titleIn(pane(page)), title, 'the pane shows the tapped order');
    // Asked for as the mouse went down, and taken by the pane: one request for the tap.
    assert.equal(detailRequests.length, 1, `one details request, not ${detailRequests.length}`);
    const paneBox = await pane(page).boundingBox();
    assert.ok(paneBox && paneBox.x >= LIST_RIGHT - 1, 'the pane stands right of the list');
    assert.equal((await cards(page).count()) > 1, true, 'the list stays in view');
    assert.equal(await visible(page, HINT).count(), 0);
    await h.shot(page, `${at}-selected`);

    const update = page.waitForRequest(isUpdate('READY_TO_PICKUP'));
    await pane(page).getByText('Ready for pickup', { exact: true }).click();
    await update;
    await page.getByText('Order marked ready for pickup.').waitFor();
    await h.shot(page, `${at}-ready-toast`);
    // The list reloads from page 1 as after the details screen closed with a change.
    const reload = page.waitForRequest(isFirstPage('CONFIRMED'), { timeout: CLOSE_MS + 5000 });
    await reload;
    await visible(page, HINT).waitFor();
    await cards(page).first().waitFor();
    assert.ok(!(await listTitles(page)).includes(title), 'the order left the confirmed list');
    await h.shot(page, `${at}-ready-done`);
    assert.deepEqual(h.errors, []);
  });

  test(`${at}: cancel from the pane asks first, then the list reloads and the pane clears`, async () => {
    const page = await signIn(h, size);
    const title = await select(page, 0);
    await pane(page).getByText('Cancel order', { exact: true }).scrollIntoViewIfNeeded();
    await pane(page).getByText('Cancel order', { exact: true }).click();
    await page.getByText('Are you sure?').waitFor();
    await untilStill(page);
    await h.shot(page, `${at}-cancel-dialog`);
    const update = page.waitForRequest(isUpdate('CANCELLED'));
    await page.getByText('OK', { exact: true }).click();
    await afterMove(page);
    await update;
    await page.waitForRequest(isFirstPage('PENDING'), { timeout: CLOSE_MS + 5000 });
    await visible(page, HINT).waitFor();
    await cards(page).first().waitFor();
    assert.ok(!(await listTitles(page)).includes(title), 'the cancelled order left the list');
    assert.deepEqual(h.errors, []);
  });

  test(`${at}: accept and reject from the rows while an order is in the pane`, async () => {
    const page = await signIn(h, size);
    const shown = await select(page, 0);
    // Another row's action leaves the pane as it is.
    const other = await titleIn(cards(page).nth(1));
    const accept = page.waitForRequest(isUpdate('CONFIRMED'));
    await cards(page).nth(1).locator('..').getByRole('button', { name: 'Accept' }).click();
    await accept;
    await page.getByText('Order accepted.').waitFor();
    await page.waitForFunction(
      (gone) =>
        ![...document.querySelectorAll('[data-testid="order-card"]')].some((card) =>
          card.textContent?.includes(gone),
        ),
      other,
    );
    assert.equal(await titleIn(pane(page)), shown, 'the pane still shows its order');
    await h.shot(page, `${at}-row-accept-beside`);

    // The row of the order in the pane: it goes, and the pane clears with it.
    const reject = page.waitForRequest(isUpdate('CANCELLED'));
    await cards(page).first().locator('..').getByRole('button', { name: 'Reject' }).click();
    await page.getByText('Are you sure?').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await afterMove(page);
    await reject;
    await visible(page, HINT).waitFor();
    assert.ok(!(await listTitles(page)).includes(shown), 'the rejected order left the list');
    await h.shot(page, `${at}-row-reject-shown`);

    await afterMove(page);
    const next = await select(page, 0);
    const acceptShown = page.waitForRequest(isUpdate('CONFIRMED'));
    await cards(page).first().locator('..').getByRole('button', { name: 'Accept' }).click();
    await acceptShown;
    await visible(page, HINT).waitFor();
    assert.ok(!(await listTitles(page)).includes(next), 'the accepted order left the list');
    assert.deepEqual(h.errors, []);
  });

  test(`${at}: the keyboard: arrows move among the cards, Enter opens, Escape clears, Tab reaches the pane`, async () => {
    const page = await signIn(h, size);
    await cards(page).first().focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const third = await titleIn(cards(page).nth(2));
    const focused = await page.evaluate(() => document.activeElement?.textContent ?? '');
    assert.ok(
      focused.includes(third.replace(/^Order : {2}/, '')),
      'the focus moved two cards down',
    );
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await h.shot(page, `${at}-keyboard-focus`);
    await page.keyboard.press('Enter');
    await pane(page).getByText('Items :').waitFor();
    assert.equal(await titleIn(pane(page)), third, 'Enter opened the focused card');
    await h.shot(page, `${at}-keyboard-open`);

    // Tab: the card's own buttons, then into the pane, on to its actions.
    const names: string[] = [];
    for (let i = 0; i < 12 && !names.includes('pane:Cancel order'); i += 1) {
      await page.keyboard.press('Tab');
      names.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          const inPane = el?.closest('[role=region]') ? 'pane:' : '';
          return inPane + (el?.getAttribute('aria-label') || el?.textContent || '').trim();
        }),
      );
    }
    // Each button names its order: "Reject, Order #10003".
    const order = third.replace(/ : {2}/, ' ');
    assert.deepEqual(
      names.slice(0, 2),
      [`Reject, ${order}`, `Accept, ${order}`],
      `tabs: ${names.join(' | ')}`,
    );
    assert.ok(
      names[2].startsWith('pane:'),
      `after the card's buttons, the pane: ${names.join(' | ')}`,
    );
    assert.equal(names.at(-1), 'pane:Cancel order', `the pane's action: ${names.join(' | ')}`);

    // Escape with the focus on the pane's action: the pane clears and the focus goes back to
    // the card it came from, so the keyboard keeps its place.
    await page.keyboard.press('Escape');
    await visible(page, HINT).waitFor();
    assert.equal(await pane(page).count(), 0);
    await page.waitForFunction(
      (title) => {
        const el = document.activeElement;
        return (
          el?.getAttribute('data-testid') === 'order-card' && !!el.textContent?.includes(title)
        );
      },
      third.replace(/^Order : {2}/, ''),
    );
    assert.deepEqual(h.errors, []);
  });

  test(`${at}: narrowing to phone width and back keeps the sign-in, the section, the tab and the order`, async () => {
    const page = await signIn(h, size);
    await page.getByRole('tab', { name: 'History', exact: true }).click();
    await cards(page).first().waitFor();
    await showTab(page, 'Cancelled');
    const title = await select(page, 1);
    await h.shot(page, `${at}-before-narrowing`);

    await narrow(page);
    await page.getByRole('tab', { name: 'Cancelled', exact: true, selected: true }).waitFor();
    await cards(page).first().waitFor();
    assert.ok(
      await page.getByRole('tab', { name: 'History', exact: true, selected: true }).count(),
    );
    await h.shot(page, `${at}-narrowed`);

    await page.setViewportSize(size);
    await pane(page).getByText('Items :').waitFor();
    assert.equal(await titleIn(pane(page)), title, 'the order is back in the pane');
    await page.getByRole('tab', { name: 'Cancelled', exact: true, selected: true }).waitFor();
    await h.shot(page, `${at}-widened`);

    // On a phone the details open over the list; widening moves them into the pane.
    await narrow(page);
    const phoneTitle = await titleIn(cards(page).first());
    await cards(page).first().click();
    await page.getByText('Items :').filter({ visible: true }).waitFor();
    await page.setViewportSize(size);
    await pane(page).getByText('Items :').waitFor();
    assert.equal(await titleIn(pane(page)), phoneTitle, 'the details moved into the pane');
    await cards(page).first().waitFor();
    await h.shot(page, `${at}-details-widened`);
    assert.deepEqual(h.errors, []);
  });
}
