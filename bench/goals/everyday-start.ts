import { openProbedPage, waitForTextFrame } from '../browser';
import { MANY_ORDERS } from '../context';
import type { Goal } from '../goal';
import { LATENCY_MS, TEXTS } from '../orders';
import { seenFrame } from '../page-scripts';
import { median, ms, ratio, repeat } from '../stats';

const LIMIT = 1.25;

/** A request as resource timing saw it (page clock); -1 for both when the page sent none. */
type Span = { start: number; end: number };

/** The everyday start's steps, on the page's clock (0 = navigation start). */
type StartRun = {
  html: number;
  jsFetched: number;
  jsRun: number;
  language: Span;
  account: Span;
  /** The code loaded on first use that arrived before the first card: fetched, and run. */
  shell: Span & { ran: number };
  shellFiles: number;
  page1: Span;
  card: number;
  /** The page's own scripts as resource timing saw them: when the first was asked for. */
  jsSent: number;
  /** The early start script's file (web build), when the page names one. */
  early: Span;
};

/**
 * The phases of the start from resource timing and the probe's stamps: the page's own scripts,
 * the language table's and the account check's requests, the chunks loaded after the scripts
 * (the home shell's code), the order list's page 1, and the first card's frame (`card`).
 */
const everydayPhases = (card: number) => `(() => {
  const bench = window.__bench;
  const resources = performance.getEntriesByType('resource');
  const span = (e) => (e ? { start: e.startTime, end: e.responseEnd } : { start: -1, end: -1 });
  const first = (test) => resources.filter(test).sort((a, b) => a.startTime - b.startTime)[0];
  const own = resources.filter((e) => bench.pageScripts.includes(e.name));
  const chunks = resources.filter(
    (e) => e.name.endsWith('.js') && !bench.pageScripts.includes(e.name) && e.responseEnd <= ${card},
  );
  const ran = (names) => bench.scriptLoads
    .filter((load) => names.includes(load[0]))
    .reduce((m, load) => Math.max(m, load[1]), -1);
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    html: nav ? nav.responseEnd : 0,
    jsSent: own.reduce((m, e) => Math.min(m, e.startTime), Infinity),
    jsFetched: own.reduce((m, e) => Math.max(m, e.responseEnd), 0),
    jsRun: ran(bench.pageScripts),
    early: span(own.find((e) => e.name.includes('/early-'))),
    language: span(first((e) => e.name.includes('/api/languages/'))),
    account: span(first((e) => e.name.includes('/api/users/verify/token'))),
    shell: chunks.length === 0 ? { start: -1, end: -1, ran: -1 } : {
      start: chunks.reduce((m, e) => Math.min(m, e.startTime), Infinity),
      end: chunks.reduce((m, e) => Math.max(m, e.responseEnd), 0),
      ran: ran(chunks.map((e) => e.name)),
    },
    shellFiles: chunks.length,
    page1: span(first((e) => e.name.includes('/orders/super-admin/list') && /[?&]page=1(&|$)/.test(e.name))),
    card: ${card},
  };
})()`;

/** What the requests must wait for one another: the JS, the longest first request, page 1. */
function floorOf(run: StartRun): number {
  const duration = (span: Span) => (span.start < 0 ? 0 : span.end - span.start);
  return (
    run.jsFetched + Math.max(duration(run.language), duration(run.account)) + duration(run.page1)
  );
}

/** When the first of the start's first requests was asked for. */
function firstAsked(run: StartRun): number {
  const starts = [run.language.start, run.account.start].filter((start) => start >= 0);
  return starts.length === 0 ? -1 : Math.min(...starts);
}

/**
 * What the requests waited for when the early start script sent them: from their own start, the
 * longest first request and page 1.
 */
function askedFloorOf(run: StartRun): number {
  const duration = (span: Span) => (span.start < 0 ? 0 : span.end - span.start);
  return (
    firstAsked(run) + Math.max(duration(run.language), duration(run.account)) + duration(run.page1)
  );
}

/**
 * Goal 9: the everyday start. Signed in once (the sign-in stored as the app stores it), 1,000
 * pending orders, the server's latency at 50 ms: a reload, from navigation start to the frame
 * with the first new-order card, against the floor its requests set.
 */
export const everydayStartGoal: Goal = {
  id: 9,
  title: `everyday start: reload signed in to first card`,
  async measure(bench) {
    const browser = await bench.browser();
    const server = await bench.server('manyOrders');
    const runs = bench.runs(7);
    bench.log(
      `  ${runs} reloads with a stored sign-in, ${MANY_ORDERS} pending orders at ${LATENCY_MS} ms`,
    );
    const results = await repeat(runs, async (): Promise<StartRun> => {
      const probed = await openProbedPage(browser, server.baseUrl, [TEXTS.acceptButton]);
      const { page } = probed;
      try {
        await page.goto('/');
        await page.getByText(TEXTS.signIn, { exact: true }).last().click();
        await page
          .getByText(TEXTS.acceptButton, { exact: true })
          .first()
          .waitFor({ timeout: 30_000 });
        // Once reloaded before the measured load: the browser then runs the scripts from the
        // code it compiled and kept (as on any day after the first), not compiling and keeping.
        await page.waitForTimeout(500);
        await page.reload();
        await waitForTextFrame(page, TEXTS.acceptButton);
        await page.waitForTimeout(500);
        await server.setLatency(LATENCY_MS);
        await page.reload();
        await waitForTextFrame(page, TEXTS.acceptButton);
        const card = (await page.evaluate(seenFrame(TEXTS.acceptButton))) as number;
        const run = (await page.evaluate(everydayPhases(card))) as StartRun;
        if (run.page1.start < 0) throw new Error('no request for page 1 before the first card');
        bench.log(
          `    first card ${ms(run.card)}, floor ${ms(floorOf(run))} (${ratio(run.card, floorOf(run))})`,
        );
        return run;
      } finally {
        await server.setLatency(0);
        await probed.close();
      }
    });
    const at = (pick: (run: StartRun) => number) => median(results.map(pick));
    const card = at((r) => r.card);
    const floor = at(floorOf);
    const shown = (pick: (run: StartRun) => number) =>
      results.every((r) => pick(r) >= 0) ? ms(at(pick)) : 'none';
    const spread = results.map((r) => ratio(r.card, floorOf(r)));
    return {
      measured: `${ms(card)} vs floor ${ms(floor)} (${ratio(card, floor)})`,
      goal: `≤ ${LIMIT.toFixed(2)}×`,
      met: at((r) => r.card / floorOf(r)) <= LIMIT,
      runs: results.length,
      details: [
        `HTML ${ms(at((r) => r.html))} → JS asked ${ms(at((r) => r.jsSent))}, fetched ` +
          `${ms(at((r) => r.jsFetched))}, run ${ms(at((r) => r.jsRun))} → language asked ` +
          `${shown((r) => r.language.start)}, answered ${shown((r) => r.language.end)}; account ` +
          `check asked ${shown((r) => r.account.start)}, answered ${shown((r) => r.account.end)}`,
        `→ home shell's code (${at((r) => r.shellFiles)} files) asked ${shown((r) => r.shell.start)}, ` +
          `fetched ${shown((r) => r.shell.end)}, run ${shown((r) => r.shell.ran)}` +
          ` → page 1 asked ${ms(at((r) => r.page1.start))}, answered ${ms(at((r) => r.page1.end))} ` +
          `→ first card drawn ${ms(card)}`,
        `floor from resource timing: JS ${ms(at((r) => r.jsFetched))} + longest first request ` +
          `${ms(at((r) => Math.max(r.language.end - r.language.start, r.account.end - r.account.start)))} + ` +
          `page 1 ${ms(at((r) => r.page1.end - r.page1.start))} = ${ms(floor)}; runs ${spread.join(', ')}`,
        `over the floor: the first requests left ${ms(at((r) => firstAsked(r) - r.jsFetched))} ` +
          `after the JS, page 1 ${ms(at((r) => r.page1.start - r.account.end))} ` +
          `after the account check's answer, the card's frame ${ms(at((r) => r.card - r.page1.end))} ` +
          `after page 1's answer (medians of the runs)`,
        ...(results.every((r) => r.early.start >= 0 && firstAsked(r) >= 0)
          ? [
              `the first requests left from the early start script (fetched ` +
                `${ms(at((r) => r.early.end))}) at ${ms(at(firstAsked))}, once it had read the ` +
                `stored language and sign-in; the start script runs the app's modules after ` +
                `those reads (its own task, defining them, ended at ${ms(at((r) => r.jsRun))}). ` +
                `What the requests waited for: asked ${ms(at(firstAsked))} + longest first ` +
                `request + page 1 = ${ms(at(askedFloorOf))}, the card at ` +
                `${ratio(card, at(askedFloorOf))} of it`,
            ]
          : []),
      ],
    };
  },
};
