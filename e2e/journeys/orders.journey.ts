/*
 * Drives the order lists as a store's user would, with taps, drags and the wheel, and checks both
 * the screen and the requests behind it. The tests sign in on their own pages; listeners and
 * request waits are set up before the action they watch, since neither sees what was sent earlier.
 * Helpers wait for a tab's page to stand still before cards are read or measured, because titles
 * and boxes are snapshots. Actions are checked twice: by the status sent in the PUT and by the
 * card leaving the list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';

import {
  afterMove,
  DEMO,
  journeySuite,
  ORDER_TITLE,
  signIn,
  submitSignIn,
  untilStill,
  visible,
} from '../app';

// The home shell and the six order lists against the development server's demo store
// (23 pending, 10 confirmed, 4 ready, 3 out for delivery, 12 delivered, 5 cancelled).
const LIST = '/orders/super-admin/list';

const h = journeySuite('orders');

/** Every order-list request of the page, as "STATUS page". */
function recordListRequests(page: Page): string[] {
  // The returned array stays live: the listener goes on adding to it after the return, so callers
  // can look again later. A request with page=2 and orderStatus=PENDING is kept as "PENDING 2".
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith(LIST)) return;
    seen.push(`${url.searchParams.get('orderStatus')} ${url.searchParams.get('page')}`);
  });
  return seen;
}

/**
 * Serves both as the condition of a request wait and as the test inside the counters that prove
 * nothing was sent.
 */
function isStatusUpdate(request: Request) {
  return request.method() === 'PUT' && request.url().includes('/orders/admin/status-update/');
}

/**
 * The ampersand after page=1 keeps pages 10 to 19 out: "page=10&" does not contain "page=1&". It
 * also means that page must not be the last parameter of the address.
 */
function isFirstPage(status: string) {
  return (request: Request) =>
    request.url().includes(LIST) &&
    request.url().includes(`orderStatus=${status}`) &&
    request.url().includes('page=1&');
}

function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

function expectSelected(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
}

/** The order numbers of the shown list's cards, in order, as far as they are rendered. */
function shownTitles(page: Page): Promise<string[]> {
  // Reads at once without waiting, so a list still loading gives an empty array; callers first
  // wait until a card is shown.
  return visible(page, ORDER_TITLE).allTextContents();
}

/** Waits until the shown page has stopped moving (a tab change slides it in on a spring). */
async function settle(page: Page) {
  let last = '';
  for (let tries = 0; tries < 40; tries += 1) {
    const box = await visible(page, ORDER_TITLE).first().boundingBox();
    const now = JSON.stringify(box);
    // Two equal readings 150 ms apart count as rest. A missing box is written as "null" and would
    // equal the next missing one, hence the check that there is a box at all.
    if (box && now === last) return;
    last = now;
    await page.waitForTimeout(150);
  }
  throw new Error('the page kept moving');
}

/** Waits until these list requests were sent (they may have gone out before anyone waited). */
async function sent(requests: string[], expected: string[]) {
  // Polls for about 10 s at most. Only the presence of the expected entries counts, not their
  // order or what else was sent; if "PENDING 4" never came, the assertion below fails showing just
  // that entry.
  for (let tries = 0; tries < 100 && !expected.every((r) => requests.includes(r)); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(
    expected.filter((r) => !requests.includes(r)),
    [],
  );
}

/**
 * Scrolls the shown list from its top to its end with the mouse wheel and gives every distinct
 * order title that came into the list's view on the way.
 */
async function scrollThroughList(page: Page): Promise<string[]> {
  // Neighbouring steps see many of the same cards; the set keeps each title once and in the order
  // first seen, which is the list's order from top to bottom.
  const seen = new Set<string>();
  const first = visible(page, ORDER_TITLE).first();
  const box = await first.boundingBox();
  assert.ok(box, 'a card is on the screen');
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
  // first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  // At most 60 turns of 400 px, that is 24,000 px of list; reaching the end stops it sooner.
  for (let step = 0; step < 60; step += 1) {
    // The locator is looked up anew at each step, so it still finds a card after the list has
    // dropped the one that was first. The function runs inside the page and cannot reach this
    // module's constants, which is why the title pattern is written out in it.
    const { titles, atEnd } = await first.evaluate((node) => {
      let scroller = node.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) return { titles: [], atEnd: true };
      const view = scroller.getBoundingClientRect();
      const inView = [...scroller.querySelectorAll('div')].filter((div) => {
        // Only childless divs count: a parent holding nothing but the title has the same text and
        // would report it twice.
        if (div.children.length > 0 || !/^Order : {2}#\d+$/.test(div.textContent ?? ''))
          return false;
        const r = div.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      });
      // The 1 px of slack is needed because scrollTop may be a fraction while the two heights are
      // rounded: 1599.5 + 600 against 2200 is the end, though the sum falls short.
      return {
        titles: inView.map((div) => div.textContent ?? ''),
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
      };
    });
    for (const title of titles) seen.add(title);
    // Comes after the titles are added, so the last view is counted too.
    if (atEnd) break;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
  return [...seen];
}

/** The card (white frame) of the order with this title, to tap its own buttons. */
function card(page: Page, title: string) {
  // Every div around the card also holds the title and a button. Ancestors come before their
  // descendants in document order, so the last match is the innermost div with both. An order
  // without any of these buttons has no match.
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByText(/^(Accept|Cancel order|Ready for pickup)$/) })
    .last();
}

/** A mouse drag from one point to another in small steps, as a finger or mouse would. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  // The 15 steps send moves in between, about 23 px each for a 350 px swipe, so that the page sees
  // a movement and not one jump.
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 15 });
  await page.mouse.up();
}

test('new orders: all 23 pending orders arrive page by page in one virtualized list', async () => {
  const page = await h.newPage();
  // Listening starts before the page is opened, which is why this test signs in by hand: after
  // signIn the first requests would already be gone.
  const requests = recordListRequests(page);
  const { userName, password } = DEMO;
  await page.goto('/');
  await submitSignIn(page, userName, password);
  await page.getByText(ORDER_TITLE).first().waitFor();
  await expectSelected(page, 'New');
  await sent(requests, ['PENDING 4']);
  // Gives an unwanted fifth request time to appear, since the comparison below is made only once.
  await page.waitForTimeout(300);
  // One page after the other, until the fourth comes back empty.
  assert.deepEqual(requests, ['PENDING 1', 'PENDING 2', 'PENDING 3', 'PENDING 4']);
  await h.shot(page, 'new-orders');

  // The list is the one vertical scroller around its cards: no scroll view wraps it.
  const scrollers = await visible(page, ORDER_TITLE)
    .first()
    .evaluate((node) => {
      // Climbs from the title to the root and counts the ancestors that scroll vertically; a
      // scroll view around the list would make it 2.
      let count = 0;
      for (let at = node.parentElement; at; at = at.parentElement) {
        const { overflowY } = getComputedStyle(at);
        if (overflowY === 'auto' || overflowY === 'scroll') count += 1;
      }
      return count;
    });
  assert.equal(scrollers, 1);

  const titles = await scrollThroughList(page);
  assert.equal(titles.length, 23);
  assert.equal(titles.at(-1), 'Order :  #10023');
  await h.shot(page, 'new-orders-end');
  assert.deepEqual(h.errors, []);
});

test('accept removes the card with the server message; the order is then confirmed', async () => {
  const page = await signIn(h);
  const [title] = await shownTitles(page);
  const update = page.waitForRequest(isStatusUpdate);
  await card(page, title).getByText('Accept', { exact: true }).click();
  assert.deepEqual((await update).postDataJSON(), { status: 'CONFIRMED' });
  await page.getByText('Order accepted.').waitFor();
  await h.shot(page, 'accepted-toast');
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  assert.equal((await shownTitles(page)).length > 0, true);

  await tab(page, 'Confirmed').click();
  await expectSelected(page, 'Confirmed');
  await visible(page, title).waitFor();
  assert.deepEqual(h.errors, []);
});

test('reject asks first: a tap beside the dialog and cancel send nothing, OK removes the card', async () => {
  const page = await signIn(h);
  const [title] = await shownTitles(page);
  let updates = 0;
  // Adds one for each status update, so the same counter shows 0 after both ways of backing out
  // and 1 after OK.
  page.on('request', (request) => (updates += isStatusUpdate(request) ? 1 : 0));

  await card(page, title).getByText('Reject', { exact: true }).click();
  await page.getByText('Are you sure?').waitFor();
  await untilStill(page); // the dialog fades in
  await h.shot(page, 'reject-dialog');
  await page.mouse.click(20, 120);
  // That nothing happens cannot be waited for, so a fixed pause gives a wrong close or request its
  // chance.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Are you sure?').isVisible(), true);

  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Are you sure?').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.equal(updates, 0);
  await visible(page, title).waitFor();

  await card(page, title).getByText('Reject', { exact: true }).click();
  const update = page.waitForRequest(isStatusUpdate);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await afterMove(page);
  assert.deepEqual((await update).postDataJSON(), { status: 'CANCELLED' });
  await page.getByText('Order rejected.').waitFor();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  assert.equal(updates, 1);
  assert.deepEqual(h.errors, []);
});

test('confirmed, ready and out-for-delivery tabs: their actions remove the card', async () => {
  const page = await signIn(h);
  await tab(page, 'Confirmed').click();
  await expectSelected(page, 'Confirmed');
  await settle(page);
  await h.shot(page, 'confirmed');

  // Ready for pickup goes straight through.
  let [title] = await shownTitles(page);
  let update = page.waitForRequest(isStatusUpdate);
  await card(page, title).getByText('Ready for pickup', { exact: true }).click();
  assert.deepEqual((await update).postDataJSON(), { status: 'READY_TO_PICKUP' });
  await page.getByText('Order marked ready for pickup.').waitFor();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  // The variable title is reused for the next cards, so this one is kept to be looked for in the
  // Ready for pickup tab.
  const markedReady = title;

  // Cancel asks first.
  await afterMove(page);
  [title] = await shownTitles(page);
  await card(page, title).getByText('Cancel order', { exact: true }).click();
  await page.getByText('Are you sure?').waitFor();
  update = page.waitForRequest(isStatusUpdate);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await afterMove(page);
  assert.deepEqual((await update).postDataJSON(), { status: 'CANCELLED' });
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });

  for (const [label, shot] of [
    ['Ready for pickup', 'ready'],
    ['Out for delivery', 'out-for-delivery'],
  ]) {
    await tab(page, label).click();
    await expectSelected(page, label);
    await settle(page);
    if (label === 'Ready for pickup') await visible(page, markedReady).waitFor();
    // The toast of the previous cancel must be gone, or it would satisfy the wait for the same
    // words after this one.
    await page.getByText('Order cancelled.').waitFor({ state: 'detached' });
    await h.shot(page, shot);
    [title] = await shownTitles(page);
    await card(page, title).getByText('Cancel order', { exact: true }).click();
    await page.getByText('Are you sure?').waitFor();
    update = page.waitForRequest(isStatusUpdate);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await afterMove(page);
    assert.deepEqual((await update).postDataJSON(), { status: 'CANCELLED' });
    await page.getByText('Order cancelled.').first().waitFor();
    await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  }
  assert.deepEqual(h.errors, []);
});

test('history: 12 delivered and 5 cancelled orders without buttons; back from details keeps the list', async () => {
  const page = await signIn(h);
  const requests = recordListRequests(page);
  await visible(page, 'History').last().click();
  await expectSelected(page, 'Delivered');
  // The second page must at least be asked for before scrolling, or the walk could reach the end
  // of a list still missing orders.
  await sent(requests, ['DELIVERED 2']);
  await settle(page);
  assert.equal((await scrollThroughList(page)).length, 12);
  assert.equal(await visible(page, /^(Accept|Reject|Cancel order)$/).count(), 0);
  await h.shot(page, 'delivered');

  await tab(page, 'Cancelled').click();
  await expectSelected(page, 'Cancelled');
  await sent(requests, ['CANCELLED 1']);
  await settle(page);
  const cancelled = await scrollThroughList(page);
  assert.equal(cancelled.length, 5);
  assert.equal(await visible(page, /^(Accept|Reject|Cancel order)$/).count(), 0);
  await h.shot(page, 'cancelled');

  // The array keeps growing, so its length is noted here to compare after the return.
  const before = requests.length;
  await visible(page, cancelled[4]).click();
  await visible(page, 'Items :').waitFor();
  await visible(page, cancelled[4]).first().waitFor();
  await h.shot(page, 'cancelled-details');
  await page.getByLabel('back').filter({ visible: true }).click();
  await visible(page, 'Items :').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  // Still scrolled down to the opened card, none reloaded.
  assert.deepEqual(await shownTitles(page), cancelled);
  assert.equal(await visible(page, cancelled[4]).isVisible(), true);
  assert.equal(requests.length, before, 'no list request after going back');
  assert.deepEqual(h.errors, []);
});

test('a sideways mouse drag moves to the next tab; a downward drag at the top reloads', async () => {
  const page = await signIn(h);
  let updates = 0;
  page.on('request', (request) => (updates += isStatusUpdate(request) ? 1 : 0));
  const { width } = page.viewportSize() ?? { width: 390 };
  // Both drags begin on a control: a drag must never press it.
  const accept = await visible(page, 'Accept').first().boundingBox();
  assert.ok(accept);
  const y = accept.y + accept.height / 2;

  const confirmed = page.waitForRequest(isFirstPage('CONFIRMED'));
  // Starts 10 px inside the right edge of Accept and keeps the same height, so the movement is
  // purely sideways.
  await drag(page, [accept.x + accept.width - 10, y], [20, y]);
  await confirmed;
  await expectSelected(page, 'Confirmed');
  await settle(page);
  await h.shot(page, 'swiped-to-confirmed');
  assert.equal(updates, 0, 'the swipe accepted nothing');
  assert.equal(await page.getByText('Order accepted.').count(), 0);

  const cardTop = await visible(page, ORDER_TITLE).first().boundingBox();
  assert.ok(cardTop);
  // Set up once the tab has loaded and settled, so only a second request for page 1 can fulfil it,
  // and that is the reload.
  const reload = page.waitForRequest(isFirstPage('CONFIRMED'));
  // Pulls 200 px straight down, from 40 px below the top of the first title.
  await drag(page, [width / 2, cardTop.y + 40], [width / 2, cardTop.y + 240]);
  await reload;
  await settle(page);
  await expectSelected(page, 'Confirmed');
  // The pull began on a card without opening it.
  await page.waitForTimeout(500);
  assert.equal(await visible(page, 'Items :').count(), 0);
  assert.deepEqual(h.errors, []);
});

test('home: leaving Orders for Profile and coming back shows New again, loading afresh', async () => {
  const page = await signIn(h);
  await tab(page, 'Confirmed').click();
  await expectSelected(page, 'Confirmed');
  await visible(page, 'Ready for pickup').first().waitFor();

  await visible(page, 'Profile').last().click();
  await page.getByText('Sign out').waitFor();
  await h.shot(page, 'profile-section');
  // A wait sees only later requests, so the PENDING page loaded at sign-in cannot be taken for the
  // fresh one.
  const reload = page.waitForRequest(isFirstPage('PENDING'));
  await visible(page, 'Orders').last().click();
  await reload;
  await expectSelected(page, 'New');
  await visible(page, 'Accept').first().waitFor();
  assert.equal(await visible(page, 'Sign out').count(), 0);
  assert.deepEqual(h.errors, []);
});

test('wide screen: the new orders in a phone-width column beside the rail, a hint beside them', async () => {
  const page = await signIn(h, { width: 1280, height: 800 });
  await page.waitForTimeout(500);
  await h.shot(page, 'new-orders-wide');
  const box = await visible(page, ORDER_TITLE).first().boundingBox();
  assert.ok(box);
  // The rail is 96 wide; the list column 480.
  assert.ok(box.x >= 96 && box.x + box.width <= 576, `card at ${box.x}..${box.x + box.width}`);
  const hint = await visible(page, 'Select an order to see its details here').boundingBox();
  assert.ok(hint && hint.x > 576, 'the hint stands in the pane right of the list');
  assert.deepEqual(h.errors, []);
});
