/*
 * Runs Lighthouse on the login page and on the signed-in orders, each time against the baseline
 * build. Both goals measure in pairs, app then baseline, and reduce each side to medians. Only the
 * app's medians decide whether a goal is met; the baseline's appear in the details for comparison.
 */
import type { Goal } from '../goal';
import { lighthouse, type LighthouseRun } from '../lighthouse';
import { lighthouseFlow } from '../lighthouse-flow';
import { TEXTS } from '../orders';
import { kib, median, ms, repeat, s } from '../stats';

/** Seconds with two decimals: the goal's edge is 3.00 s. */
const s2 = (milliseconds: number) => `${(milliseconds / 1000).toFixed(2)} s`;

/**
 * Limits are inclusive and are compared with unrounded medians: an LCP of 3004 ms prints as "3.00
 * s" and still misses the goal.
 */
const MIN_SCORE = 90;
const MAX_TBT_MS = 300;
const MAX_LCP_MS = 3000;
/**
 * Compared in bytes: 450 × 1024 = 460,800.
 */
const MAX_KIB = 450;

type Medians = Omit<LighthouseRun, 'failing'> & { failing: string[] };

/**
 * Each figure's median is taken separately, so the result may match no single run. An audit needs
 * a strict majority to be listed: failing in 2 of 3 runs counts (4 > 3), in 1 of 2 does not (2 > 2
 * is false).
 */
function medians(runs: LighthouseRun[]): Medians {
  const at = (pick: (run: LighthouseRun) => number) => median(runs.map(pick));
  return {
    score: at((r) => r.score),
    fcpMs: at((r) => r.fcpMs),
    lcpMs: at((r) => r.lcpMs),
    tbtMs: at((r) => r.tbtMs),
    speedIndexMs: at((r) => r.speedIndexMs),
    bytes: at((r) => r.bytes),
    // An audit that failed in most runs.
    failing: [...new Set(runs.flatMap((r) => r.failing))].filter(
      (id) => runs.filter((r) => r.failing.includes(id)).length * 2 > runs.length,
    ),
  };
}

const describe = (label: string, m: Medians) =>
  `${label}: score ${m.score}, FCP ${s(m.fcpMs)}, LCP ${s2(m.lcpMs)}, TBT ${ms(m.tbtMs)}, ` +
  `speed index ${s(m.speedIndexMs)}, ${kib(m.bytes)}` +
  (m.failing.length > 0 ? `; failing: ${m.failing.join(', ')}` : '');

/** Goal 0: Lighthouse (mobile preset) on the login page as the development server serves it. */
export const lighthouseGoal: Goal = {
  id: 0,
  title: 'Lighthouse mobile, login page (npm start)',
  async measure(bench) {
    const runs = bench.runs(3);
    // Both builds and servers are ready before the first run, so that work does not overlap a
    // measurement.
    const [app, baseline] = await Promise.all([bench.server('app'), bench.server('baseline')]);
    bench.log(`  ${runs} Lighthouse runs each of the app and the baseline, alternated`);
    // The awaits run in order, so within a pair the baseline starts only after the app's run has
    // ended and the two do not compete for the machine.
    const pairs = await repeat(runs, async () => ({
      app: await lighthouse(`${app.baseUrl}/`, 'login-app'),
      baseline: await lighthouse(`${baseline.baseUrl}/`, 'login-baseline'),
    }));
    const mine = medians(pairs.map((p) => p.app));
    const base = medians(pairs.map((p) => p.baseline));
    return {
      measured: `score ${mine.score}, TBT ${ms(mine.tbtMs)}, LCP ${s2(mine.lcpMs)}, ${kib(mine.bytes)}`,
      goal: `≥ ${MIN_SCORE}, TBT ≤ ${MAX_TBT_MS} ms, LCP ≤ ${s2(MAX_LCP_MS)}, ≤ ${MAX_KIB} KiB`,
      met:
        mine.score >= MIN_SCORE &&
        mine.tbtMs <= MAX_TBT_MS &&
        mine.lcpMs <= MAX_LCP_MS &&
        mine.bytes <= MAX_KIB * 1024,
      runs,
      details: [describe('app', mine), describe('baseline', base)],
    };
  },
};

/**
 * The signed-in goal is judged on this score and MAX_TBT_MS alone; its LCP and size are printed
 * but cannot fail it.
 */
const FLOW_MIN_SCORE = 85;

/**
 * Goal 10: a Lighthouse user flow (mobile preset) that signs in, then measures a navigation to
 * the orders with the sign-in stored (cache emptied, storage kept); the baseline's one screen
 * measured the same way.
 */
export const signedInLighthouseGoal: Goal = {
  id: 10,
  title: 'Lighthouse mobile, signed-in orders (user flow)',
  async measure(bench) {
    const runs = bench.runs(3);
    const [app, baseline] = await Promise.all([bench.server('app'), bench.server('baseline')]);
    bench.log(`  ${runs} Lighthouse user flows each of the app and the baseline, alternated`);
    // The baseline passes null in place of the sign-in texts, since its one blank screen has
    // nothing to sign in to.
    const pairs = await repeat(runs, async () => ({
      app: await lighthouseFlow(
        `${app.baseUrl}/`,
        {
          signIn: TEXTS.signIn,
          signedIn: TEXTS.acceptButton,
        },
        'signed-in-app',
      ),
      baseline: await lighthouseFlow(`${baseline.baseUrl}/`, null, 'signed-in-baseline'),
    }));
    // One slow run need not fail the goal: scores of 84, 88 and 91 give a median of 88, which
    // passes the limit of 85. The details list each app run's score and TBT so such a spread stays
    // visible.
    const mine = medians(pairs.map((p) => p.app));
    const base = medians(pairs.map((p) => p.baseline));
    return {
      measured: `score ${mine.score}, TBT ${ms(mine.tbtMs)}, LCP ${s2(mine.lcpMs)}, ${kib(mine.bytes)}`,
      goal: `≥ ${FLOW_MIN_SCORE}, TBT ≤ ${MAX_TBT_MS} ms`,
      met: mine.score >= FLOW_MIN_SCORE && mine.tbtMs <= MAX_TBT_MS,
      runs,
      details: [
        describe('app', mine),
        describe('baseline', base),
        `scores of the runs: app ${pairs.map((p) => p.app.score).join(', ')}; TBT ` +
          pairs.map((p) => ms(p.app.tbtMs)).join(', '),
      ],
    };
  },
};
