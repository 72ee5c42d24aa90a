import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { TABLES } from '../../server/src/languages';
import { journeySuite, submitSignIn, visible } from '../app';
import { axeProblems } from '../axe';

// The Arabic table: the whole app laid out from right to left, at phone size and 1280 wide.
const h = journeySuite('right-to-left');
const AR = TABLES.ar;
const ORDER_TITLE = new RegExp(`^${AR.ORDER_ID} : {2}#\\S+$`);

/** Signs in, switches the language to Arabic from the profile, and waits for the Arabic tabs. */
async function inArabic(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await h.newPage(viewport);
  await page.goto('/');
  await submitSignIn(page);
  await page.getByText('Profile', { exact: true }).last().click();
  await page.getByText('Maya Thompson').waitFor();
  await page.getByLabel(/language/i).click();
  await page.getByText(AR.ARABIC).click();
  // The restart keeps the screen of the address, the profile: back to the orders.
  await page.getByRole('tab', { name: AR.ORDERS }).click();
  await page.getByRole('tab', { name: AR.NEW_ORDERS }).waitFor();
  return page;
}

/** The page's direction and language, and where two elements stand across the width. */
async function documentLanguage(page: Page) {
  return page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
}

async function left(page: Page, locator: ReturnType<Page['locator']>): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box.x;
}

async function noSeriousFindings(page: Page, name: string) {
  await h.shot(page, name);
  assert.deepEqual(await axeProblems(page), [], name);
}

for (const viewport of [undefined, { width: 1280, height: 800 }]) {
  const at = viewport ? `${viewport.width} wide` : 'phone';
  test(`${at}: Arabic mirrors the tabs, the cards, the profile and the login`, async () => {
    const page = await inArabic(viewport);
    assert.deepEqual(await documentLanguage(page), { dir: 'rtl', lang: 'ar' });
    const width = (page.viewportSize() ?? { width: 390 }).width;

    // The section tabs run from the right: Orders stands right of History.
    // The section tabs run from the right (the bar), or stand on the right (the rail).
    const orders = page.getByRole('tab', { name: AR.ORDERS });
    const history = page.getByRole('tab', { name: AR.HISTORY });
    if (viewport) {
      assert.ok((await left(page, orders)) > width / 2, 'the rail stands on the right');
    } else {
      assert.ok((await left(page, orders)) > (await left(page, history)), 'Orders is first');
    }
    // The order tabs too, and a card's Reject stands right of its Accept.
    assert.ok(
      (await left(page, page.getByRole('tab', { name: AR.NEW_ORDERS }))) >
        (await left(page, page.getByRole('tab', { name: AR.CONFIRMED }))),
    );
    await visible(page, ORDER_TITLE).first().waitFor();
    const reject = visible(page, AR.REJECT).first();
    const accept = visible(page, AR.ACCEPT).first();
    assert.ok((await left(page, reject)) > (await left(page, accept)), 'Reject comes first');
    // The card's lines align to the right, the store's Latin name among them.
    const title = visible(page, ORDER_TITLE).first();
    const titleAlign = await title.evaluate((el) => getComputedStyle(el).textAlign);
    assert.equal(titleAlign, 'right');
    const store = page.getByText('Riverside', { exact: true }).filter({ visible: true }).first();
    assert.equal(await store.evaluate((el) => getComputedStyle(el).textAlign), 'right');
    await noSeriousFindings(page, `${at}-orders`);

    // The details: the back arrow on the right, pointing right.
    await title.click();
    await visible(page, `${AR.ITEMS} : `).waitFor();
    const backArrow = page.getByRole('button', { name: AR.BACK }).filter({ visible: true }).last();
    if (!viewport) {
      assert.ok((await left(page, backArrow)) > width / 2, 'back stands on the right');
      await noSeriousFindings(page, `${at}-details`);
      await backArrow.click();
    } else {
      await noSeriousFindings(page, `${at}-details-pane`);
    }

    await page.getByRole('tab', { name: AR.PROFILE }).click();
    await page.getByText(AR.LOGOUT).waitFor();
    await noSeriousFindings(page, `${at}-profile`);
    await page.getByText(AR.EDIT, { exact: true }).click();
    await page.getByPlaceholder(AR.ENTER_FIRST_NAME).waitFor();
    await noSeriousFindings(page, `${at}-edit-profile`);
    await page.getByRole('button', { name: AR.BACK }).filter({ visible: true }).last().click();
    await page.getByText(AR.LOGOUT).click();
    await page.getByPlaceholder(AR.ENTER_PASSWORD).waitFor();
    // A field's text starts at the right.
    const field = page.getByPlaceholder(AR.ENTER_PASSWORD);
    assert.equal(await field.evaluate((el) => getComputedStyle(el).textAlign), 'right');
    await noSeriousFindings(page, `${at}-login`);
    assert.deepEqual(
      h.errors.filter((line) => line.startsWith('page:')),
      [],
    );
  });
}
