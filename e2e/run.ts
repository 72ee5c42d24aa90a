import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { ensureWebBuild } from '../tools/web-build';
import { findChromium, WEB_ROOT } from './harness';

/** Suites that run at once, each with its own server and browser. */
const PARALLEL = 4;

// Fail early and clearly when the browser is missing, then build once for every journey.
findChromium();
ensureWebBuild({ outDir: WEB_ROOT });

const dir = join(__dirname, 'journeys');
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.journey.ts'))
  .map((name) => join(dir, name));

type Outcome = { file: string; ok: boolean; passed: number; failed: number; output: string };

/** Runs one suite in its own process; its output is printed whole when it ends. */
function runSuite(file: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', file],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const count = (label: string) =>
        Number(new RegExp(`ℹ ${label} (\\d+)`).exec(output)?.[1] ?? 0);
      resolve({ file, ok: code === 0, passed: count('pass'), failed: count('fail'), output });
    });
  });
}

async function runAll(suites: string[]): Promise<Outcome[]> {
  const queue = [...suites];
  const outcomes: Outcome[] = [];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const outcome = await runSuite(file);
      process.stdout.write(outcome.output);
      outcomes.push(outcome);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, suites.length) }, worker));
  return outcomes;
}

async function main() {
  const first = await runAll(files);
  // A suite that failed runs once more on its own: a browser that died under it (it happens,
  // rarely, to headless Chromium) should not fail the run, while a real fault fails twice.
  const failed = first.filter((outcome) => !outcome.ok);
  const again = failed.length > 0 ? await runAll(failed.map((outcome) => outcome.file)) : [];
  for (const outcome of failed) {
    const retried = again.find((o) => o.file === outcome.file);
    console.log(
      `journeys: ${basename(outcome.file)} failed once, ${retried?.ok ? 'passed' : 'failed'} again`,
    );
  }
  const final = first.map((outcome) => again.find((o) => o.file === outcome.file) ?? outcome);
  const passed = final.reduce((sum, o) => sum + o.passed, 0);
  const failures = final.reduce((sum, o) => sum + (o.ok ? 0 : Math.max(o.failed, 1)), 0);
  console.log(`journeys: ${passed} passed, ${failures} failed`);
  process.exit(failures === 0 ? 0 : 1);
}

void main();
