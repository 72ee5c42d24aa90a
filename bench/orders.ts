import type { Browser, Page } from 'playwright-core';

import { openProbedPage, type ProbedPage } from './browser';
import { frameAfterChange, LIST_REQUESTS, scrollThrough, seenFrame } from './page-scripts';
import type { BenchServer } from './store';

/** English texts of the development server's table that the bench waits for. */
export const TEXTS = {
  signIn: 'Sign in',
  newOrdersTab: 'New',
  acceptButton: 'Accept',
};

type ListRequests = { count: number; pages: number[]; lastEnd: number };

export type OrderLoad = {
  /** Tab showing to its first row, and to the frame after the last page's answer was drawn. */
  firstRowMs: number;
  lastPageMs: number;
  /** Pages the app requested. */
  requests: number;
};

/** Signs in with the demo account the login screen prefills; the latency applies from the tap on. */
async function signIn(page: Page, server: BenchServer, latencyMs: number) {
  await page.goto('/');
  const button = page.getByText(TEXTS.signIn, { exact: true }).last();
  await button.waitFor({ timeout: 30_000 });
  await server.setLatency(latencyMs);
  await button.click();
}

/** Waits until `expected` list answers are in and no further request follows for a second. */
async function allPagesIn(page: Page, expected: number, latencyMs: number): Promise<ListRequests> {
  await page.waitForFunction(`${LIST_REQUESTS}.count >= ${expected}`, null, {
    timeout: 120_000,
    polling: 100,
  });
  let last = (await page.evaluate(LIST_REQUESTS)) as ListRequests;
  for (;;) {
    await page.waitForTimeout(1000 + latencyMs);
    const now = (await page.evaluate(LIST_REQUESTS)) as ListRequests;
    if (now.count === last.count) return now;
    last = now;
  }
}

/**
 * Signs in to a store whose pending orders fill `expectedPages` answers and measures the new
 * orders tab's load; the page stays open, all pages in, for the figures that follow.
 */
export async function loadNewOrders(
  browser: Browser,
  server: BenchServer,
  expectedPages: number,
  latencyMs: number,
): Promise<{ load: OrderLoad; probed: ProbedPage }> {
  const probed = await openProbedPage(browser, server.baseUrl, [
    TEXTS.newOrdersTab,
    TEXTS.acceptButton,
  ]);
  const { page } = probed;
  try {
    await signIn(page, server, latencyMs);
    await page.waitForFunction(`${seenFrame(TEXTS.acceptButton)} > 0`, null, { timeout: 60_000 });
    const requests = await allPagesIn(page, expectedPages, latencyMs);
    await server.setLatency(0);
    const tab = (await page.evaluate(seenFrame(TEXTS.newOrdersTab))) as number;
    const firstRow = (await page.evaluate(seenFrame(TEXTS.acceptButton))) as number;
    const drawn = (await page.evaluate(frameAfterChange(requests.lastEnd))) as number;
    if (tab <= 0) throw new Error('the new orders tab label never showed');
    return {
      load: {
        firstRowMs: firstRow - tab,
        lastPageMs: Math.max(drawn, requests.lastEnd) - tab,
        requests: requests.count,
      },
      probed,
    };
  } catch (error) {
    await probed.close();
    throw error;
  }
}

export type ScrollResult = { frames: number; longFrames: number; longestMs: number; loaf: number };

/** Scrolls the list from top to bottom programmatically and counts frames over 50 ms. */
export async function scrollList(page: Page, stepPx: number): Promise<ScrollResult> {
  const result = (await page.evaluate(scrollThrough(stepPx))) as {
    deltas: number[];
    longFrames: number;
  } | null;
  if (result === null) throw new Error('no scrolling list on the page');
  return {
    frames: result.deltas.length,
    longFrames: result.deltas.filter((delta) => delta > 50).length,
    longestMs: Math.max(0, ...result.deltas),
    loaf: result.longFrames,
  };
}
