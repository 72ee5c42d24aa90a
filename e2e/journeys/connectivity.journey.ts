/*
 * Cuts the browser's network and restores it, checking the toast for each change: its text, look
 * and position when offline, and that the online one appears a single time. The expected words
 * come from the server's own language table, so rewording them there needs no change here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEFAULT_LANGUAGE, TABLES } from '../../server/src/languages';
import { journeySuite } from '../app';

/**
 * The toast waits allow one such interval plus 1.5 s, 6.5 s in all.
 */
const POLL_MS = 5000;
const texts = TABLES[DEFAULT_LANGUAGE];

const h = journeySuite('connectivity');

test('going offline shows the offline toast within one poll; coming back says online once', async () => {
  const page = await h.newPage();
  const table = page.waitForResponse((r) => r.url().includes('/api/languages/manager'));
  await page.goto('/');
  await table;
  // The root stores the table's connectivity texts right after loading it.
  await page.waitForTimeout(500);
  await page.context().setOffline(true);

  const offline = page.getByText(texts.NO_INTERNET, { exact: false });
  await offline.waitFor({ timeout: POLL_MS + 1500 });
  assert.equal(
    await offline.innerText(),
    `${texts.NO_INTERNET}\n Orvanto ${texts.NO_INTERNET_MSG}`,
  );
  // Runs inside the page. Background colours are not inherited, so it climbs from the text through
  // its parents to the first one that is not fully transparent.
  const look = await offline.evaluate((element) => {
    const style = getComputedStyle(element);
    let box: HTMLElement | null = element as HTMLElement;
    let background = '';
    while (box && !background) {
      const colour = getComputedStyle(box).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') background = colour;
      box = box.parentElement;
    }
    const rect = element.getBoundingClientRect();
    return {
      colour: style.color,
      size: style.fontSize,
      background,
      middle: rect.top + rect.height / 2,
      height: window.innerHeight,
    };
  });
  assert.equal(look.colour, 'rgb(255, 255, 255)');
  assert.equal(look.size, '16px');
  assert.equal(look.background, 'rgb(64, 81, 78)');
  // Allows a tenth of the window height either way: at 844 px the toast's middle must lie within
  // 84.4 px of 422.
  assert.ok(Math.abs(look.middle - look.height / 2) < look.height * 0.1, 'toast is centred');
  await h.shot(page, 'offline-toast');

  await page.context().setOffline(false);
  const online = page.getByText(texts.ONLINE_MSG, { exact: true });
  await online.waitFor({ timeout: POLL_MS + 1500 });
  await h.shot(page, 'online-toast');
  await online.waitFor({ state: 'hidden', timeout: 5000 });
  // Two more polls while online: the online toast (shown for 3.5 s) does not come back.
  for (let waited = 0; waited < 2 * POLL_MS + 500; waited += 500) {
    // Checked every 500 ms, 21 times over about 10.5 s, so a toast returning for 3.5 s cannot slip
    // between two checks.
    assert.equal(await online.count(), 0, 'the online toast shows once');
    await page.waitForTimeout(500);
  }
  // Loads that the browser refused while offline are expected; nothing else may fail.
  const offlineLoads = /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/;
  assert.deepEqual(
    h.errors.filter((line) => !offlineLoads.test(line)),
    [],
  );
});
