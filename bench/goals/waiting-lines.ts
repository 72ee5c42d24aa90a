/*
 * Signs in on a phone-sized page, stops its fake clock and moves it on a minute at a time, reading
 * the render counters before and after each step. The differences are summed over the ticks and
 * decide the goal. The counter and the fake clock have to be in place before the page loads, and
 * the clock is paused only once the list has settled. A resize at the end shows that the counter
 * does register card redraws.
 */
import { PHONE } from '../../e2e/harness';
import type { Goal } from '../goal';
import { TEXTS } from '../orders';
import { RENDER_COUNTER, type RenderCounts } from '../page-scripts';

const MINUTE_MS = 60_000;
const MINUTES = 5;

/**
 * The page keeps running totals, so a figure is the difference between two readings.
 */
const counts = (page: import('playwright-core').Page) =>
  page.evaluate('({ ...window.__renders })') as Promise<RenderCounts>;

/**
 * Goal 11: the waiting lines of the New orders list on the page's fake clock. Each minute's tick
 * redraws the lines whose text changed and nothing else: no card, no other part.
 */
export const waitingLinesGoal: Goal = {
  id: 11,
  title: "waiting lines: a minute's tick redraws only the changed lines",
  async measure(bench) {
    const server = await bench.server('fewOrders');
    const browser = await bench.browser();
    const context = await browser.newContext({ viewport: PHONE, baseURL: server.baseUrl });
    try {
      // Init scripts run before the page's own, so the counter is there when React starts.
      await context.addInitScript({ content: RENDER_COUNTER });
      const page = await context.newPage();
      // Installed before the navigation, so timers the app sets while loading already run on the
      // fake clock.
      await page.clock.install();
      await page.goto('/');
      const button = page.getByText(TEXTS.signIn, { exact: true }).last();
      await button.waitFor({ timeout: 30_000 });
      await button.click();
      await page.getByTestId('waiting-line').first().waitFor({ timeout: 30_000 });
      // The list's pages and the first frames settle before the clock stands still.
      await page.waitForTimeout(2000);
      // The target is read from the page's own clock and lies 1 ms ahead, as pauseAt moves time
      // only forwards.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
      const ticks: RenderCounts[] = [];
      for (let minute = 0; minute < MINUTES; minute += 1) {
        const before = await counts(page);
        await page.clock.runFor(MINUTE_MS);
        // This wait is real time, for rendering still under way after the clock's jump; without
        // it, late commits could miss their tick's second reading.
        await page.waitForTimeout(300);
        const after = await counts(page);
        ticks.push({
          commits: after.commits - before.commits,
          busyCommits: after.busyCommits - before.busyCommits,
          cards: after.cards - before.cards,
          lines: after.lines - before.lines,
          linesChanged: after.linesChanged - before.linesChanged,
          others: after.others - before.others,
        });
      }
      const drawn = await page.getByTestId('waiting-line').count();
      // The counter at work: the wide layout redraws every card (their frames change).
      const beforeResize = await counts(page);
      // Comes after the ticks, whose differences are already stored, so these card redraws stay
      // out of the verdict.
      await page.setViewportSize({ width: 1280, height: 800 });
      // The clock is still paused, so timers the new layout waits for fire only when it is moved
      // on.
      await page.clock.runFor(1000);
      await page.waitForTimeout(500);
      const resizedCards = (await counts(page)).cards - beforeResize.cards;
      const sum = (pick: (tick: RenderCounts) => number) =>
        ticks.reduce((total, tick) => total + pick(tick), 0);
      const lines = sum((t) => t.lines);
      // The goal also asks for at least one changed text; otherwise a page that never ticked would
      // pass with 0 redraws for 0 changes.
      const changed = sum((t) => t.linesChanged);
      const cards = sum((t) => t.cards);
      const others = sum((t) => t.others);
      return {
        measured:
          `${MINUTES} ticks: ${lines} line redraws for ${changed} changed texts ` +
          `(${drawn} lines drawn), ${cards} card redraws, ${others} other parts`,
        goal: 'redraws = changed lines; 0 cards, 0 others',
        met: lines === changed && changed > 0 && cards === 0 && others === 0,
        runs: 1,
        details: [
          ...ticks.map(
            (t, i) =>
              `minute ${i + 1}: ${t.commits} commits, ${t.lines} lines redrawn ` +
              `(${t.linesChanged} changed), ${t.cards} cards, ${t.others} other parts`,
          ),
          `the counter sees card redraws: a resize to 1280 wide redrew ${resizedCards} cards`,
        ],
      };
    } finally {
      // Runs after a failed step too; only this goal's context is closed, while the browser stays
      // open.
      await context.close();
    }
  },
};
