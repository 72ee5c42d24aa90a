import { gzipJsBytes } from '../builds';
import type { Goal } from '../goal';
import { kb, ratio } from '../stats';

const LIMIT = 1.25;

/** Goal 2: the JS a page loads at start (the scripts index.html names), gzip, against the baseline. */
export const bundleGoal: Goal = {
  id: 2,
  title: 'web JS loaded at start (gzip)',
  async measure(bench) {
    const app = gzipJsBytes(bench.appRoot());
    const base = gzipJsBytes(bench.baselineRoot());
    const parts = app.files.map((file) => `${file.name} ${kb(file.bytes)}`).join(', ');
    return {
      measured: `${kb(app.total)} vs baseline ${kb(base.total)} (${ratio(app.total, base.total)})`,
      goal: `≤ ${LIMIT.toFixed(2)}×`,
      met: app.total / base.total <= LIMIT,
      runs: 1,
      details: [`app: ${parts}`, `loaded on first use: ${kb(app.later)} gzip in other chunks`],
    };
  },
};
