import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/harness';

const CLI = require.resolve('lighthouse/cli/index.js');

export type LighthouseRun = {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  bytes: number;
  /** Audits of the performance category that did not pass, by id. */
  failing: string[];
};

export type LighthouseReport = {
  categories: {
    performance: { score: number | null; auditRefs: { id: string; weight: number }[] };
  };
  audits: Record<
    string,
    { score: number | null; numericValue?: number; scoreDisplayMode?: string }
  >;
  runtimeError?: { message: string };
};

/** Audits worth naming when they fail: what the page could send or do differently. */
const TOLD = [
  'font-display',
  'uses-text-compression',
  'uses-long-cache-ttl',
  'render-blocking-resources',
  'unused-javascript',
  'uses-rel-preload',
  'total-byte-weight',
  'bootup-time',
  'mainthread-work-breakdown',
  'legacy-javascript',
];

/**
 * With BENCH_LIGHTHOUSE_REPORTS set to a folder, every report is also written there whole (its
 * network requests, main-thread tasks and metrics' debug data), for a look at where a figure
 * comes from.
 */
export function keepReport(report: LighthouseReport, name: string): void {
  const folder = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (folder === undefined || folder === '') return;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}-${Date.now()}.json`), JSON.stringify(report));
}

/**
 * One Lighthouse run (its default mobile preset: simulated slow 4G, 4× CPU slow-down) of `url`'s
 * performance category, with Debian's Chromium, headless, offline from anything but `url`.
 */
export async function lighthouse(url: string, name: string): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanto-lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          CLI,
          url,
          '--only-categories=performance',
          '--output=json',
          `--output-path=${out}`,
          '--quiet',
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run ' +
            '--disable-background-networking --disable-component-update --disable-sync',
        ],
        {
          stdio: ['ignore', 'ignore', 'pipe'],
          env: { ...process.env, CHROME_PATH: findChromium() },
        },
      );
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`lighthouse exited ${code}: ${stderr.trim()}`)),
      );
    });
    const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
    keepReport(report, name);
    return readRun(report);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The figures of one Lighthouse report (a run's, or a user flow step's). */
export function readRun(report: LighthouseReport): LighthouseRun {
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  const value = (id: string) => {
    const found = report.audits[id]?.numericValue;
    if (found === undefined) throw new Error(`lighthouse reported no ${id}`);
    return found;
  };
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    speedIndexMs: value('speed-index'),
    bytes: value('total-byte-weight'),
    failing: TOLD.filter((id) => {
      const audit = report.audits[id];
      return audit && audit.score !== null && audit.score < 0.9;
    }),
  };
}
