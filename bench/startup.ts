import type { Browser } from 'playwright-core';

import { openProbedPage, waitForTextFrame } from './browser';
import { startPhases } from './page-scripts';

export type StartPhases = {
  html: number;
  jsFetched: number;
  jsRun: number;
  /** -1 when the page sent no language request. */
  languageSent: number;
  languageAnswered: number;
  jsFiles: number;
  jsBytes: number;
};

/**
 * A cold load (fresh context: empty cache and storage) from navigation start to the frame in
 * which `text` first shows, with the phases before it.
 */
export async function timeToText(
  browser: Browser,
  baseUrl: string,
  text: string,
): Promise<{ textMs: number; phases: StartPhases }> {
  const { page, close } = await openProbedPage(browser, baseUrl, [text]);
  try {
    await page.goto('/');
    const textMs = await waitForTextFrame(page, text);
    const phases = (await page.evaluate(startPhases(textMs))) as StartPhases;
    return { textMs, phases };
  } finally {
    await close();
  }
}
