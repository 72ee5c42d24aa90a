import type { Browser, Page } from 'playwright-core';

import { nodesAndHeap, openProbedPage, type ProbedPage } from './browser';
import { FEW_ORDERS, MANY_ORDERS } from './context';
import type { Bench } from './goal';
import {
  chainScript,
  frameAfterChange,
  LIST_PATH,
  LIST_REQUESTS,
  scrollThrough,
  seenFrame,
} from './page-scripts';
import { repeat } from './stats';
import type { BenchServer } from './store';

/** English texts of the development server's table that the bench waits for. */
export const TEXTS = {
  signIn: 'Sign in',
  newOrdersTab: 'New',
  acceptButton: 'Accept',
};

export const LATENCY_MS = 50;
export const PAGE_SIZE = 10;
/** Pixels scrolled per frame: a brisk fling through the whole list. */
const SCROLL_STEP_PX = 300;

/** One list request as resource timing saw it (page clock). */
export type ListRequest = { url: string; page: number; start: number; end: number };

/** The new orders tab's load, on the page's clock. */
export type OrderLoad = {
  /** The frame in which the tab's label first showed. */
  tab: number;
  /** The frame in which the first row showed. */
  firstRow: number;
  /** The frame after the last answer was drawn. */
  lastDrawn: number;
  requests: ListRequest[];
};

export type Memory = { nodes: number; heap: number };

export type OrderRun = {
  load: OrderLoad;
  /** The same requests as the app's, sent again by a bare chain in the same page: the floor. */
  floor: ListRequest[];
  /** Frame times while flinging to the end, the list's full height, long animation frames. */
  frames: number[];
  height: number;
  longFrames: number;
  memory: Memory;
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
async function allPagesIn(page: Page, expected: number, latencyMs: number): Promise<ListRequest[]> {
  await page.waitForFunction(`${LIST_REQUESTS}.length >= ${expected}`, null, {
    timeout: 120_000,
    polling: 100,
  });
  let last = (await page.evaluate(LIST_REQUESTS)) as ListRequest[];
  for (;;) {
    await page.waitForTimeout(1000 + latencyMs);
    const now = (await page.evaluate(LIST_REQUESTS)) as ListRequest[];
    if (now.length === last.length) return now;
    last = now;
  }
}

/**
 * Signs in to a store whose pending orders fill `expectedPages` answers and measures the new
 * orders tab's load; the page stays open, all pages in, for the figures that follow.
 */
async function loadNewOrders(
  browser: Browser,
  server: BenchServer,
  expectedPages: number,
  latencyMs: number,
): Promise<{ load: OrderLoad; probed: ProbedPage; headers: Record<string, string> }> {
  const probed = await openProbedPage(browser, server.baseUrl, [
    TEXTS.newOrdersTab,
    TEXTS.acceptButton,
  ]);
  const { page } = probed;
  const headers: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().includes(LIST_PATH) && headers.length === 0) headers.push(request.headers());
  });
  try {
    await signIn(page, server, latencyMs);
    await page.waitForFunction(`${seenFrame(TEXTS.acceptButton)} > 0`, null, { timeout: 60_000 });
    const requests = await allPagesIn(page, expectedPages, latencyMs);
    await server.setLatency(0);
    const tab = (await page.evaluate(seenFrame(TEXTS.newOrdersTab))) as number;
    const firstRow = (await page.evaluate(seenFrame(TEXTS.acceptButton))) as number;
    const lastEnd = Math.max(...requests.map((r) => r.end));
    const drawn = (await page.evaluate(frameAfterChange(lastEnd))) as number;
    if (tab <= 0) throw new Error('the new orders tab label never showed');
    return {
      load: { tab, firstRow, lastDrawn: Math.max(drawn, lastEnd), requests },
      probed,
      headers: headers[0] ?? {},
    };
  } catch (error) {
    await probed.close();
    throw error;
  }
}

/** Headers a page's fetch may not set, or that the browser sets by itself. */
const BROWSER_HEADERS = /^(sec-|referer$|user-agent$|accept-encoding$|host$|connection$|origin$)/i;

/**
 * The floor of the load chain: the app's list requests sent again from the same page by a bare
 * chain (each request sent once the previous body is read as text, nothing else done), with the
 * app's own headers; as resource timing saw them.
 */
async function bareChain(
  page: Page,
  requests: ListRequest[],
  headers: Record<string, string>,
): Promise<ListRequest[]> {
  const kept = Object.fromEntries(
    Object.entries(headers).filter(([name]) => !BROWSER_HEADERS.test(name)),
  );
  const urls = [...requests].sort((a, b) => a.start - b.start).map((r) => r.url);
  return (await page.evaluate(chainScript(urls, kept))) as ListRequest[];
}

/** Scrolls the list to the end and back to the top; the frame times on the way down. */
async function scrollList(
  page: Page,
): Promise<{ frames: number[]; height: number; longFrames: number }> {
  const result = (await page.evaluate(scrollThrough(SCROLL_STEP_PX))) as {
    deltas: number[];
    scrollHeight: number;
    longFrames: number;
  } | null;
  if (result === null) throw new Error('no scrolling list on the page');
  return { frames: result.deltas, height: result.scrollHeight, longFrames: result.longFrames };
}

async function orderRuns(
  bench: Bench,
  server: BenchServer,
  orders: number,
  latencyMs: number,
): Promise<OrderRun[]> {
  const browser = await bench.browser();
  const pages = Math.ceil(orders / PAGE_SIZE);
  const runs = bench.runs(orders === MANY_ORDERS ? 5 : 3);
  bench.log(`  ${orders} pending orders at ${latencyMs} ms: ${runs} runs of load, scroll, memory`);
  return repeat(runs, async () => {
    const { load, probed, headers } = await loadNewOrders(browser, server, pages, latencyMs);
    try {
      const scroll = await scrollList(probed.page);
      const memory = await nodesAndHeap(probed.page);
      await server.setLatency(latencyMs);
      const floor = await bareChain(probed.page, load.requests, headers).finally(() =>
        server.setLatency(0),
      );
      bench.log(
        `    first row ${Math.round(load.firstRow - load.tab)} ms, last page ` +
          `${Math.round(load.lastDrawn - load.tab)} ms (${load.requests.length} requests), ` +
          `${scroll.frames.length} frames, longest ${Math.round(Math.max(0, ...scroll.frames))} ms, ` +
          `${memory.nodes} nodes`,
      );
      return { load, floor, ...scroll, memory };
    } finally {
      await probed.close();
    }
  });
}

/** The runs on 1,000 pending orders at 50 ms a request, shared by the list goals. */
export const manyOrderRuns = (bench: Bench) =>
  bench.once('orders:many', async () =>
    orderRuns(bench, await bench.server('manyOrders'), MANY_ORDERS, LATENCY_MS),
  );

/** The runs on 10 pending orders, no added latency (for the memory comparison). */
export const fewOrderRuns = (bench: Bench) =>
  bench.once('orders:few', async () =>
    orderRuns(bench, await bench.server('fewOrders'), FEW_ORDERS, 0),
  );
