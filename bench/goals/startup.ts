import type { Goal } from '../goal';
import { TEXTS } from '../orders';
import { kb, median, ms, ratio, repeat } from '../stats';
import { timeToText, type StartPhases } from '../startup';

/** The text the baseline's one screen shows. */
export const BASELINE_TEXT = 'Blank screen';
const LIMIT = 1.25;

/** The phases of the median runs, as "name at ms" steps, each with its share of the gap. */
function phaseLine(label: string, phases: StartPhases[], textMs: number): string {
  const at = (pick: (p: StartPhases) => number) => median(phases.map(pick));
  const steps: [string, number][] = [
    ['HTML', at((p) => p.html)],
    ['JS fetched', at((p) => p.jsFetched)],
    ['JS run', at((p) => p.jsRun)],
  ];
  if (phases.every((p) => p.languageSent >= 0)) {
    steps.push(['language sent', at((p) => p.languageSent)]);
    steps.push(['its answer', at((p) => p.languageAnswered)]);
  }
  steps.push(['text drawn', textMs]);
  const js = `${Math.round(at((p) => p.jsFiles))} JS files, ${kb(at((p) => p.jsBytes))} as sent`;
  return `${label}: ${steps.map(([name, time]) => `${name} ${ms(time)}`).join(' → ')} (${js})`;
}

/** Goal 1: start-up, navigation start to the login screen's text, cold, against the baseline. */
export const startupGoal: Goal = {
  id: 1,
  title: 'start-up to the login text (cold)',
  async measure(bench) {
    const runs = bench.runs(9);
    const [browser, app, baseline] = await Promise.all([
      bench.browser(),
      bench.server('app'),
      bench.server('baseline'),
    ]);
    bench.log(`  ${runs} cold loads each of the app and the baseline, alternated, after a warm-up`);
    // Alternated, so both see the same machine load.
    const pairs = await repeat(
      runs,
      async () => ({
        app: await timeToText(browser, app.baseUrl, TEXTS.signIn),
        baseline: await timeToText(browser, baseline.baseUrl, BASELINE_TEXT),
      }),
      true,
    );
    const appMs = median(pairs.map((pair) => pair.app.textMs));
    const baseMs = median(pairs.map((pair) => pair.baseline.textMs));
    return {
      measured: `${ms(appMs)} vs baseline ${ms(baseMs)} (${ratio(appMs, baseMs)})`,
      goal: `≤ ${LIMIT.toFixed(2)}×`,
      met: appMs / baseMs <= LIMIT,
      runs,
      details: [
        phaseLine(
          'app',
          pairs.map((pair) => pair.app.phases),
          appMs,
        ),
        phaseLine(
          'baseline',
          pairs.map((pair) => pair.baseline.phases),
          baseMs,
        ),
      ],
    };
  },
};
