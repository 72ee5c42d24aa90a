/**
 * `npm run bench [goal ids…]`: measures every goal (or the ones named) and prints one line per
 * goal with where its time goes, then "N of M goals met". Progress goes to stderr.
 * BENCH_RUNS overrides every goal's number of runs (for a quick look, not for figures).
 */
import { openBench } from './context';
import { formatOutcome, formatSummary, type Goal, type Outcome } from './goal';
import { GOALS } from './goals';

const log = (line: string) => console.error(`· ${line}`);

function chosenGoals(args: string[]): Goal[] {
  if (args.length === 0) return GOALS;
  return args.map((arg) => {
    const goal = GOALS.find((candidate) => String(candidate.id) === arg);
    if (!goal)
      throw new Error(`no goal ${arg}; the goals are ${GOALS.map((g) => g.id).join(', ')}`);
    return goal;
  });
}

async function main() {
  const goals = chosenGoals(process.argv.slice(2));
  const { bench, close } = openBench(log);
  const results: { goal: Goal; outcome: Outcome }[] = [];
  try {
    for (const goal of goals) {
      log(`goal ${goal.id}: ${goal.title}`);
      // A goal that breaks is reported as such; the others still run.
      const outcome: Outcome = await goal.measure(bench).catch((error: unknown) => {
        console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
        const message = error instanceof Error ? error.message : String(error);
        return { notMeasured: `the measurement failed: ${message.split('\n')[0]}` };
      });
      results.push({ goal, outcome });
      // Each goal's lines as soon as they are known; the whole table again at the end.
      for (const line of formatOutcome(goal, outcome)) log(line);
    }
  } finally {
    await close();
  }
  for (const { goal, outcome } of results) {
    for (const line of formatOutcome(goal, outcome)) console.log(line);
  }
  for (const line of formatSummary(results)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
