import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { journeySuite, signInOn, untilStill } from '../app';

// The start draws everything where it stays: nothing on the login page or on the signed-in orders
// moves once drawn (no layout shift, as the browser counts them), however late the fonts and the
// alert notices' answers come. From an empty cache, as on a first visit of the day.
const h = journeySuite('steady-start');

/** Records the page's layout shifts from its start, with what moved. Source text: see untilStill. */
const RECORD_SHIFTS = `
  window.layoutShifts = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) {
      window.layoutShifts.push({
        value: entry.value,
        moved: entry.sources.map(function (source) {
          var node = source.node;
          return (node && node.outerHTML ? node.outerHTML : String(node)).slice(0, 100) + ' ' +
            JSON.stringify(source.previousRect) + ' -> ' + JSON.stringify(source.currentRect);
        }),
      });
    });
  }).observe({ type: 'layout-shift', buffered: true });
`;

/** The shifts so far, once the page's fonts are in and it has come to rest. */
async function shiftsAtRest(page: Page): Promise<{ value: number; moved: string[] }[]> {
  await page.evaluate('document.fonts.ready');
  await untilStill(page);
  return page.evaluate('window.layoutShifts');
}

async function emptyCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/**
 * Waits for `text` in the page without Playwright's own waiting, whose evaluations count as a use
 * of the page (a user gesture): the browser would then play sound, and the notices change.
 */
async function untilText(page: Page, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const expression = `new Promise(function (resolve) {
    function check() {
      if (document.body && document.body.innerText.indexOf(${JSON.stringify(text)}) >= 0) resolve(true);
      else setTimeout(check, 20);
    }
    check();
  })`;
  await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, userGesture: false });
  await cdp.detach();
}

test('the login page and the signed-in orders draw without moving anything, and the start fetches no sound', async () => {
  const page = await h.newPage();
  await page.addInitScript({ content: RECORD_SHIFTS });
  await emptyCache(page);
  await page.goto('/');
  await page.getByText('Welcome', { exact: true }).waitFor();
  assert.deepEqual(await shiftsAtRest(page), [], 'the login page moved');
  await h.shot(page, 'login');

  await signInOn(page);
  await emptyCache(page);
  const sounds: string[] = [];
  page.on('request', (request) => {
    if (/\.(wav|mp3|ogg)$/.test(new URL(request.url()).pathname)) sounds.push(request.url());
  });
  await page.reload({ waitUntil: 'commit' });
  await untilText(page, 'Accept');
  await untilText(page, 'Notifications of new orders are not allowed yet.');
  assert.deepEqual(await shiftsAtRest(page), [], 'the signed-in orders moved');
  assert.deepEqual(sounds, [], 'the start fetched a sound');
  await h.shot(page, 'signed-in');
  assert.deepEqual(h.errors, []);
});
