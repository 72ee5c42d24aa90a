import { openProbedPage } from '../browser';
import type { Goal } from '../goal';
import { LATENCY_MS, TEXTS } from '../orders';
import { seenFrame } from '../page-scripts';
import { median, ms, ratio, repeat } from '../stats';

const WIDE = { width: 1280, height: 800 };
const LIMIT = 1.3;
/** The first text of the details, drawn once their answer is in. */
const DETAILS_TEXT = 'Items :';

/** Stamps each click on the page's clock (the tap that opens the order). */
const TAP_PROBE = `document.addEventListener('click', (event) => {
  window.__taps = (window.__taps || []).concat(event.timeStamp);
}, true);`;

/**
 * The details request of the tap: sent and answered, on the page's clock. Not a page of the list
 * (`…/super-admin/list`): the list may still be fetching its later pages when the card is tapped.
 */
const DETAILS_REQUEST = `(() => {
  const entry = performance.getEntriesByType('resource')
    .filter((e) => /\\/orders\\/super-admin\\/(?!list$)[^/?]+$/.test(new URL(e.name).pathname) && e.responseEnd > 0)
    .at(-1);
  return entry ? { start: entry.startTime, end: entry.responseEnd } : null;
})()`;

type TapRun = { tap: number; sent: number; answered: number; drawn: number };

/**
 * Goal 8: the wide layout at 1280 × 800: a tap on a card to the frame with its details in the
 * pane, against one answer's time (the details request at the bench's latency).
 */
export const wideLayoutGoal: Goal = {
  id: 8,
  title: 'wide layout: card tap to details in the pane',
  async measure(bench) {
    const browser = await bench.browser();
    const server = await bench.server('app');
    const runs = await repeat(bench.runs(5), async (): Promise<TapRun> => {
      const probed = await openProbedPage(browser, server.baseUrl, [DETAILS_TEXT], WIDE);
      const { page } = probed;
      try {
        await page.addInitScript({ content: TAP_PROBE });
        await page.goto('/');
        await page.getByText(TEXTS.signIn, { exact: true }).last().click();
        const card = page.getByTestId('order-card').first();
        await card.waitFor({ timeout: 30_000 });
        await server.setLatency(LATENCY_MS);
        await card.click();
        // Polled from here: the page's content security policy refuses waitForFunction's eval.
        for (let tries = 0; ((await page.evaluate(seenFrame(DETAILS_TEXT))) as number) <= 0;) {
          if ((tries += 1) > 600) throw new Error('the details never showed in the pane');
          await page.waitForTimeout(50);
        }
        await server.setLatency(0);
        const taps = (await page.evaluate('window.__taps || []')) as number[];
        const request = (await page.evaluate(DETAILS_REQUEST)) as { start: number; end: number };
        const drawn = (await page.evaluate(seenFrame(DETAILS_TEXT))) as number;
        if (taps.length === 0 || request === null) throw new Error('no tap or no details request');
        return { tap: taps.at(-1)!, sent: request.start, answered: request.end, drawn };
      } finally {
        await server.setLatency(0);
        await probed.close();
      }
    });
    const at = (pick: (run: TapRun) => number) => median(runs.map(pick));
    const total = at((r) => r.drawn - r.tap);
    const answer = at((r) => r.answered - r.sent);
    return {
      measured: `${ms(total)} vs one answer ${ms(answer)} (${ratio(total, answer)})`,
      goal: `≤ ${LIMIT.toFixed(2)}×`,
      met: total / answer <= LIMIT,
      runs: runs.length,
      details: [
        `tap → details requested +${ms(at((r) => r.sent - r.tap))} → answered ` +
          `+${ms(at((r) => r.answered - r.tap))} → drawn in the pane +${ms(total)} ` +
          `(the server's latency switch at ${LATENCY_MS} ms)`,
      ],
    };
  },
};
