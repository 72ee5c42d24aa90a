import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild } from '../tools/web-build';
import { findChromium, WEB_ROOT } from './harness';

// Fail early and clearly when the browser is missing, then build once for every journey.
findChromium();
ensureWebBuild({ outDir: WEB_ROOT });

const dir = join(__dirname, 'journeys');
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.journey.ts'))
  .map((name) => join(dir, name));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=4', ...files],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
