/*
 * Makes the builds, servers and browser the goals share, each on first use. The builds are
 * synchronous, so two variables are enough to keep them; servers and the browser are promises kept
 * by key. Each server or browser that opens adds its closer to a list, which `close` works through
 * at the end of the run.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { buildApp, buildBaseline } from './builds';
import type { Bench, ServerName } from './goal';
import { startBenchServer, type BenchServer } from './store';

export const MANY_ORDERS = 1000;
export const FEW_ORDERS = 10;

/** The shared bench of one run, and how to close what it opened. */
export function openBench(log: (line: string) => void): {
  bench: Bench;
  close(): Promise<void>;
} {
  const made = new Map<string, Promise<unknown>>();
  const closers: (() => Promise<void>)[] = [];
  // The promise is stored before it settles, so goals asking at the same moment share one server
  // or browser. A rejected promise is kept too: later calls with that key get the same error, with
  // no second try.
  const once = <T>(key: string, make: () => Promise<T>): Promise<T> => {
    let found = made.get(key) as Promise<T> | undefined;
    if (found === undefined) {
      found = make();
      made.set(key, found);
    }
    return found;
  };
  let appRoot: string | undefined;
  let baselineRoot: string | undefined;
  const bench: Bench = {
    log,
    runs: (fallback) => Number(process.env.BENCH_RUNS ?? fallback),
    appRoot: () => (appRoot ??= buildApp(log)),
    baselineRoot: () => (baselineRoot ??= buildBaseline(log)),
    server: (name: ServerName) =>
      once(`server:${name}`, async () => {
        // Names missing here ('app', 'baseline') pass undefined.
        const pendingOrders: Partial<Record<ServerName, number>> = {
          manyOrders: MANY_ORDERS,
          fewOrders: FEW_ORDERS,
        };
        const server: BenchServer = await startBenchServer({
          webRoot: name === 'baseline' ? bench.baselineRoot() : bench.appRoot(),
          pendingOrders: pendingOrders[name],
        });
        closers.push(() => server.close());
        return server;
      }),
    browser: () =>
      once('browser', async () => {
        const browser: Browser = await launchBrowser();
        closers.push(() => browser.close());
        return browser;
      }),
    once,
  };
  return {
    bench,
    async close() {
      // Closers start newest first without waiting for one another; a rejected one does not stop
      // the rest or make `close` fail.
      await Promise.allSettled(closers.reverse().map((close) => close()));
    },
  };
}
