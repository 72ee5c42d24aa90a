import type { Browser, Page } from 'playwright-core';

import { launchChromium, PHONE } from '../e2e/harness';
import { probeScript, seenFrame } from './page-scripts';

export function launchBrowser(): Promise<Browser> {
  return launchChromium(['--enable-precise-memory-info', '--js-flags=--expose-gc']);
}

export type ProbedPage = { page: Page; close(): Promise<void> };

/** A fresh page (own cache and storage, phone-sized unless told) with the probe installed. */
export async function openProbedPage(
  browser: Browser,
  baseUrl: string,
  watchedTexts: string[],
  viewport = PHONE,
): Promise<ProbedPage> {
  // The bench's own page-side waits are evaluated strings, which the server's CSP forbids to
  // the page's scripts; the app's own code runs as served.
  const context = await browser.newContext({ viewport, baseURL: baseUrl, bypassCSP: true });
  await context.addInitScript({ content: probeScript(watchedTexts) });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  return { page, close: () => context.close() };
}

/** DOM nodes and used JS heap after a full garbage collection (Chromium's own counters). */
export async function nodesAndHeap(page: Page): Promise<{ nodes: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const metric = (name: string) => {
    const found = metrics.find((m) => m.name === name);
    if (!found) throw new Error(`Chromium reported no ${name}`);
    return found.value;
  };
  return { nodes: metric('Nodes'), heap: metric('JSHeapUsedSize') };
}

/**
 * Waits until the frame in which `text` first showed, polling with plain evaluations (Playwright's
 * own waiting would compile its helper script in the page while a start is being measured);
 * returns that frame's time on the page's clock.
 */
export async function waitForTextFrame(
  page: Page,
  text: string,
  timeoutMs = 30_000,
): Promise<number> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const frame = (await page.evaluate(seenFrame(text))) as number;
    if (frame > 0) return frame;
    if (Date.now() > until) throw new Error(`"${text}" never showed`);
    await page.waitForTimeout(50);
  }
}
