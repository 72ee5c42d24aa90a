import type { Browser } from 'playwright-core';

import type { BenchServer } from './store';

/** A goal that was measured: what came out, against what, and where the time went. */
export type Measured = {
  /** The measured value with what it is compared with, e.g. "62 ms vs network 50 ms". */
  measured: string;
  /** The goal as it reads, e.g. "≤ 1.30×". */
  goal: string;
  met: boolean;
  /** How many runs the figure is the median of. */
  runs: number;
  /** Lines printed under the goal: its phases, the parts of a sum, the other side's figures. */
  details?: string[];
};

/** A goal that cannot be measured yet, e.g. because the feature it measures is not built. */
export type NotMeasured = { notMeasured: string };

export type Outcome = Measured | NotMeasured;

/**
 * One goal of `npm run bench`: a module under bench/goals/ listed in bench/goals/index.ts.
 * `measure` takes what it needs from the shared bench (builds, servers, the browser, results
 * other goals measured already) so that goals can be run alone.
 */
export type Goal = {
  id: number;
  title: string;
  measure(bench: Bench): Promise<Outcome>;
};

export type ServerName =
  /** The app's web build on the demo data, as `npm start` serves it. */
  | 'app'
  /** The baseline web build, served the same way. */
  | 'baseline'
  /** The app with 1,000 pending orders in the demo store. */
  | 'manyOrders'
  /** The app with 10 pending orders in the demo store. */
  | 'fewOrders';

/** What the goals share; every part is made on first use and kept for the rest of the run. */
export type Bench = {
  log(line: string): void;
  /** BENCH_RUNS when set, else the goal's own number of runs. */
  runs(fallback: number): number;
  appRoot(): string;
  baselineRoot(): string;
  server(name: ServerName): Promise<BenchServer>;
  browser(): Promise<Browser>;
  /** Runs `make` once per bench run; later calls with the same key get the same promise. */
  once<T>(key: string, make: () => Promise<T>): Promise<T>;
};

export const isMeasured = (outcome: Outcome): outcome is Measured => !('notMeasured' in outcome);

const pad = (text: string, width: number) => text.padEnd(width);

export function formatOutcome(goal: Goal, outcome: Outcome): string[] {
  const head = `${String(goal.id).padStart(2)}. ${pad(goal.title, 48)}`;
  if (!isMeasured(outcome)) return [`${head} not measured: ${outcome.notMeasured}`];
  const runs = `median of ${outcome.runs} run${outcome.runs === 1 ? '' : 's'}`;
  return [
    `${head} ${pad(outcome.measured, 44)} ${pad(outcome.goal, 16)} ${pad(outcome.met ? 'met' : 'short', 6)} ${runs}`,
    ...(outcome.details ?? []).map((line) => `      ${line}`),
  ];
}

/** The closing lines; the last one reads "N of M goals met". */
export function formatSummary(results: { goal: Goal; outcome: Outcome }[]): string[] {
  const met = results.filter(({ outcome }) => isMeasured(outcome) && outcome.met).length;
  const unmeasured = results.filter(({ outcome }) => !isMeasured(outcome)).map((r) => r.goal.id);
  const lines: string[] = [];
  if (unmeasured.length > 0) {
    lines.push(`(not measured, so not counted as met: ${unmeasured.join(', ')})`);
  }
  lines.push(`${met} of ${results.length} goals met`);
  return lines;
}
