import type { Browser } from 'playwright-core';

import { openProbedPage } from './browser';
import { seenFrame } from './page-scripts';

/**
 * From navigation start to the frame in which `text` first shows, on a cold page (fresh
 * context: empty cache and storage).
 */
export async function timeToText(browser: Browser, baseUrl: string, text: string): Promise<number> {
  const { page, close } = await openProbedPage(browser, baseUrl, [text]);
  try {
    await page.goto('/');
    await page.waitForFunction(`${seenFrame(text)} > 0`, null, { timeout: 30_000 });
    return (await page.evaluate(seenFrame(text))) as number;
  } finally {
    await close();
  }
}
