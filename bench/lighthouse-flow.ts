import { createRequire } from 'node:module';

import { findChromium } from '../e2e/harness';
import { keepReport, readRun, type LighthouseReport, type LighthouseRun } from './lighthouse';

/** Lighthouse's own copy of Puppeteer, the one its user flows are written against. */
const fromLighthouse = createRequire(require.resolve('lighthouse/package.json'));

type Handle = { click(): Promise<void> };
type FlowPage = {
  goto(url: string): Promise<unknown>;
  waitForSelector(selector: string, options: { timeout: number }): Promise<unknown>;
  $$(selector: string): Promise<Handle[]>;
  createCDPSession(): Promise<{ send(method: string): Promise<unknown> }>;
};
type FlowBrowser = { newPage(): Promise<FlowPage>; close(): Promise<void> };
type Puppeteer = {
  launch(options: {
    executablePath: string;
    headless: boolean;
    args: string[];
  }): Promise<FlowBrowser>;
};
type Flow = {
  navigate(url: string, options: { name: string; flags: Record<string, unknown> }): Promise<void>;
  createFlowResult(): Promise<{ steps: { lhr: LighthouseReport }[] }>;
};
type Lighthouse = {
  startFlow(page: FlowPage, options: { config: unknown; flags?: unknown }): Promise<Flow>;
};

/** Elements whose own text is exactly `text`, for Puppeteer's XPath selector. */
const byText = (text: string) => `::-p-xpath(//*[normalize-space(text())=${JSON.stringify(text)}])`;

/** What a flow does before the measured navigation, in the flow's own page. */
export type FlowSetUp = { signIn: string; signedIn: string } | null;

/**
 * One Lighthouse user flow (its default mobile preset: simulated slow 4G, 4× CPU slow-down)
 * driving Debian's Chromium, headless: with `setUp`, a tap on its `signIn` text on `url` and a
 * wait for `signedIn`, unmeasured; then the browser's cache is emptied and a navigation to `url`
 * is measured with the page's storage kept (so a stored sign-in stays stored).
 */
export async function lighthouseFlow(
  url: string,
  setUp: FlowSetUp,
  name: string,
): Promise<LighthouseRun> {
  const puppeteer = fromLighthouse('puppeteer-core') as Puppeteer;
  const { startFlow } = (await import('lighthouse')) as unknown as Lighthouse;
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    });
    if (setUp !== null) {
      await page.goto(url);
      await page.waitForSelector(byText(setUp.signIn), { timeout: 30_000 });
      const buttons = await page.$$(byText(setUp.signIn));
      await buttons[buttons.length - 1].click();
      await page.waitForSelector(byText(setUp.signedIn), { timeout: 30_000 });
    }
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await flow.navigate(url, { name: 'the page', flags: { disableStorageReset: true } });
    const { steps } = await flow.createFlowResult();
    const report = steps[steps.length - 1].lhr;
    keepReport(report, name);
    return readRun(report);
  } finally {
    await browser.close();
  }
}
