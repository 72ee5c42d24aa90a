import type { Browser } from 'playwright-core';

import { launchBrowser, nodesAndHeap } from './browser';
import { buildApp, buildBaseline, gzipJsBytes } from './builds';
import { loadNewOrders, scrollList, TEXTS } from './orders';
import { formatFigure, formatSummary, kb, mb, median, ms, type Figure } from './stats';
import { startBenchServer, type BenchServer } from './store';
import { timeToText } from './startup';

const STARTUP_RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ORDER_RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LATENCY_MS = 50;
const MANY_ORDERS = 1000;
const FEW_ORDERS = 10;
const PAGE_SIZE = 10;
/** Pixels scrolled per frame: a brisk fling through the whole list. */
const SCROLL_STEP_PX = 300;
/** The text the baseline's one screen shows. */
const BASELINE_TEXT = 'Blank screen';

const log = (line: string) => console.error(`· ${line}`);

/** Runs `measure` `runs` times; with `warmUp`, after one run whose value is dropped. */
async function repeat<T>(runs: number, measure: () => Promise<T>, warmUp = false): Promise<T[]> {
  if (warmUp) await measure();
  const values: T[] = [];
  for (let run = 0; run < runs; run += 1) values.push(await measure());
  return values;
}

async function startupFigure(browser: Browser, app: BenchServer, baseline: BenchServer) {
  log(`start-up: ${STARTUP_RUNS} cold loads each of the app and the baseline, after a warm-up`);
  // Alternate, so both see the same machine load.
  const pairs = await repeat(
    STARTUP_RUNS,
    async () => ({
      app: await timeToText(browser, app.baseUrl, TEXTS.signIn),
      baseline: await timeToText(browser, baseline.baseUrl, BASELINE_TEXT),
    }),
    true,
  );
  const appMs = median(pairs.map((pair) => pair.app));
  const baseMs = median(pairs.map((pair) => pair.baseline));
  return {
    name: 'start-up to login text',
    measured: `${ms(appMs)} vs baseline ${ms(baseMs)}`,
    ratio: appMs / baseMs,
    limit: 1.3,
    kind: 'ratio',
    runs: STARTUP_RUNS,
  } satisfies Figure;
}

function bundleFigure(appRoot: string, baselineRoot: string): Figure {
  const appBytes = gzipJsBytes(appRoot);
  const baseBytes = gzipJsBytes(baselineRoot);
  return {
    name: 'web bundle (gzip JS)',
    measured: `${kb(appBytes)} vs baseline ${kb(baseBytes)}`,
    ratio: appBytes / baseBytes,
    limit: 1.5,
    kind: 'ratio',
    runs: 1,
  };
}

async function orderFigures(browser: Browser, many: BenchServer, few: BenchServer) {
  const manyPages = Math.ceil(MANY_ORDERS / PAGE_SIZE);
  const fewPages = Math.ceil(FEW_ORDERS / PAGE_SIZE) + 1;
  log(
    `${MANY_ORDERS} pending orders at ${LATENCY_MS} ms: ${ORDER_RUNS} runs of load, memory, scroll`,
  );
  const runs = await repeat(ORDER_RUNS, async () => {
    const { load, probed } = await loadNewOrders(browser, many, manyPages, LATENCY_MS);
    try {
      const memory = await nodesAndHeap(probed.page);
      const scroll = await scrollList(probed.page, SCROLL_STEP_PX);
      log(
        `  first row ${ms(load.firstRowMs)}, last page ${ms(load.lastPageMs)} (${load.requests} ` +
          `requests), ${memory.nodes} nodes, ${mb(memory.heap)}, ${scroll.frames} frames, ` +
          `longest ${ms(scroll.longestMs)}, ${scroll.longFrames} over 50 ms (${scroll.loaf} long animation frames)`,
      );
      return { load, memory, scroll };
    } finally {
      await probed.close();
    }
  });
  log(`${FEW_ORDERS} pending orders: ${ORDER_RUNS} runs of memory`);
  const small = await repeat(ORDER_RUNS, async () => {
    const { probed } = await loadNewOrders(browser, few, fewPages, 0);
    try {
      return await nodesAndHeap(probed.page);
    } finally {
      await probed.close();
    }
  });

  const requests = median(runs.map((r) => r.load.requests));
  const firstRow = median(runs.map((r) => r.load.firstRowMs));
  const lastPage = median(runs.map((r) => r.load.lastPageMs));
  const network = (manyPages + 1) * LATENCY_MS;
  const nodes = median(runs.map((r) => r.memory.nodes));
  const heap = median(runs.map((r) => r.memory.heap));
  const fewNodes = median(small.map((m) => m.nodes));
  const fewHeap = median(small.map((m) => m.heap));
  const longFrames = median(runs.map((r) => r.scroll.longFrames));
  const longest = median(runs.map((r) => r.scroll.longestMs));
  const figures: Figure[] = [
    {
      name: `${MANY_ORDERS} orders: tab to first row`,
      measured: `${ms(firstRow)} vs network ${ms(LATENCY_MS)}`,
      ratio: firstRow / LATENCY_MS,
      limit: 1.15,
      kind: 'ratio',
      runs: ORDER_RUNS,
    },
    {
      name: `${MANY_ORDERS} orders: tab to last page`,
      measured: `${ms(lastPage)} vs network ${ms(network)} (${requests} req.)`,
      ratio: lastPage / network,
      limit: 1.15,
      kind: 'ratio',
      runs: ORDER_RUNS,
    },
    {
      name: `DOM nodes, ${MANY_ORDERS} vs ${FEW_ORDERS} orders`,
      measured: `${nodes} vs ${fewNodes}`,
      ratio: nodes / fewNodes,
      limit: 3,
      kind: 'ratio',
      runs: ORDER_RUNS,
    },
    {
      name: `JS heap, ${MANY_ORDERS} vs ${FEW_ORDERS} orders`,
      measured: `${mb(heap)} vs ${mb(fewHeap)}`,
      ratio: heap / fewHeap,
      limit: 2,
      kind: 'ratio',
      runs: ORDER_RUNS,
    },
    {
      name: `scrolling ${MANY_ORDERS} orders`,
      measured: `frames over 50 ms (longest ${ms(longest)})`,
      ratio: longFrames,
      limit: 0,
      kind: 'count',
      runs: ORDER_RUNS,
    },
  ];
  return figures;
}

async function bench() {
  const baselineRoot = buildBaseline(log);
  const appRoot = buildApp(log);
  const figures: Figure[] = [bundleFigure(appRoot, baselineRoot)];

  const baseline = await startBenchServer({ webRoot: baselineRoot });
  const many = await startBenchServer({ webRoot: appRoot, pendingOrders: MANY_ORDERS });
  const few = await startBenchServer({ webRoot: appRoot, pendingOrders: FEW_ORDERS });
  const browser = await launchBrowser();
  try {
    figures.unshift(await startupFigure(browser, many, baseline));
    figures.push(...(await orderFigures(browser, many, few)));
  } finally {
    await browser.close();
    await Promise.all([baseline.close(), many.close(), few.close()]);
  }
  for (const figure of figures) console.log(formatFigure(figure));
  console.log(formatSummary(figures));
}

bench().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
