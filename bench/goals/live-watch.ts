import type { Browser, Page } from 'playwright-core';

import { PHONE } from '../../e2e/harness';
import type { Goal } from '../goal';
import { TEXTS } from '../orders';
import { ms, s } from '../stats';
import type { BenchServer } from '../store';
import { RENDER_COUNTER, type RenderCounts } from '../page-scripts';

const HOUR_MS = 3_600_000;
/** The app's interval when ORDER_WATCH_SECONDS is absent, as in the build `npm start` serves. */
const INTERVAL_MS = 30_000;
const REQUESTS_LIMIT = 120;
const BANNER = /^\d+ new orders?, tap to show$/;
const LIST = '/orders/super-admin/list';
/** Time for the banner's frame after the answer that found the order. */
const DRAW_MS = 100;

/**
 * React's commits, counted through the hook React offers its developer tools (the app's build is
 * the one `npm start` serves, untouched): all of them, and those in which anything but the New
 * orders list's waiting lines rendered (those tick once a minute, as they should).
 */
const renders = (page: Page) => page.evaluate('({ ...window.__renders })') as Promise<RenderCounts>;
const commits = async (page: Page) => (await renders(page)).busyCommits;
const allCommits = async (page: Page) => (await renders(page)).commits;

/** A phone-sized page signed in with the demo account, its New orders list fully loaded. */
async function signedIn(browser: Browser, server: BenchServer, fakeClock: boolean) {
  const context = await browser.newContext({ viewport: PHONE, baseURL: server.baseUrl });
  await context.addInitScript({ content: RENDER_COUNTER });
  const page = await context.newPage();
  if (fakeClock) await page.clock.install();
  const apiRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests.push(request.url());
  });
  await page.goto('/');
  const button = page.getByText(TEXTS.signIn, { exact: true }).last();
  await button.waitFor({ timeout: 30_000 });
  await button.click();
  await page.getByText(TEXTS.acceptButton, { exact: true }).first().waitFor({ timeout: 30_000 });
  // The list asks page after page until one comes back empty: wait until the asking stops.
  for (let last = -1; last !== apiRequests.length;) {
    last = apiRequests.length;
    await page.waitForTimeout(1000);
  }
  return { page, apiRequests, close: () => context.close() };
}

/** Places one pending order in the demo store, as the live store does every minute or so. */
async function placeOrder(server: BenchServer): Promise<void> {
  const response = await fetch(`${server.baseUrl}/api/__test/live-tick`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ newOrder: true, advance: false }),
  });
  if (!response.ok) throw new Error(`the live-tick switch answered ${response.status}`);
}

/**
 * An hour of an idle signed-in app on the page's fake clock: the clock runs on an interval at a
 * time and each check is answered before the next. Counts the API requests and React's commits.
 */
async function idleHour(browser: Browser, server: BenchServer) {
  const { page, apiRequests, close } = await signedIn(browser, server, true);
  try {
    // The clock stands still between the steps, so the hour is exactly an hour of the page's
    // time (left to flow, the time the steps themselves take would add a check now and then).
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
    const before = apiRequests.length;
    const commitsBefore = await commits(page);
    const allBefore = await allCommits(page);
    for (let elapsed = 0; elapsed < HOUR_MS; elapsed += INTERVAL_MS) {
      const sent = apiRequests.length;
      await page.clock.runFor(INTERVAL_MS);
      if (apiRequests.length > sent) {
        await page.waitForResponse((r) => r.url().includes(LIST)).catch(() => undefined);
      }
      await page.waitForTimeout(20);
    }
    const requests = apiRequests.length - before;
    const quietCommits = (await commits(page)) - commitsBefore;
    const tickCommits = (await allCommits(page)) - allBefore - quietCommits;
    await page.clock.resume();
    // The counter at work: a check that finds an order draws the banner.
    await placeOrder(server);
    const commitsAtOrder = await commits(page);
    await page.clock.runFor(INTERVAL_MS);
    await page.getByText(BANNER).waitFor({ timeout: 10_000 });
    const bannerCommits = (await commits(page)) - commitsAtOrder;
    return { requests, quietCommits, tickCommits, bannerCommits };
  } finally {
    await close();
  }
}

/**
 * Real time from an order's placing to the banner, placed just after the list's own load (which
 * counts as a check), so the next check comes a whole interval later: the longest wait there is.
 */
async function placingToBanner(browser: Browser, server: BenchServer) {
  const { page, close } = await signedIn(browser, server, false);
  try {
    await placeOrder(server);
    const placed = Date.now();
    await page.getByText(BANNER).waitFor({ timeout: INTERVAL_MS + 15_000, state: 'visible' });
    const shown = Date.now();
    const answer = await page.evaluate(
      (list) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(list) && e.name.includes('orderStatus=PENDING'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd - e.startTime)
          .at(-1) ?? 0,
      LIST,
    );
    return { delay: shown - placed, answer };
  } finally {
    await close();
  }
}

/**
 * Goal 7: the live-order watch, idle: its requests per hour at the default interval (≤ 120), no
 * render when a check finds nothing new, and an order's placing to the banner within the
 * interval plus one answer.
 */
export const liveWatchGoal: Goal = {
  id: 7,
  title: 'live-order watch: idle requests, quiet checks',
  async measure(bench) {
    const server = await bench.server('app');
    const browser = await bench.browser();
    const idle = await idleHour(browser, server);
    const banner = await placingToBanner(browser, server);
    const bannerLimit = INTERVAL_MS + banner.answer + DRAW_MS;
    return {
      measured: `${idle.requests} requests/hour, ${idle.quietCommits} renders on quiet checks`,
      goal: `≤ ${REQUESTS_LIMIT}/h, 0 renders`,
      met:
        idle.requests <= REQUESTS_LIMIT && idle.quietCommits === 0 && banner.delay <= bannerLimit,
      runs: 1,
      details: [
        `an idle hour at the default ${s(INTERVAL_MS)} interval on the page's fake clock: ` +
          `${idle.requests} API requests, ${idle.quietCommits} React commits ` +
          `(the check that found an order: ${idle.bannerCommits}); besides, ` +
          `${idle.tickCommits} commits of the waiting lines' minute ticks alone`,
        `placing → banner ${ms(banner.delay)}, placed right after the list's own load: ` +
          `≤ interval ${ms(INTERVAL_MS)} + one answer ${ms(banner.answer)} + ${ms(DRAW_MS)} to draw ` +
          `${banner.delay <= bannerLimit ? 'met' : 'short'}`,
      ],
    };
  },
};
