import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { precompress } from '../tools/precompress';
import { ensureWebBuild } from '../tools/web-build';

export const BENCH_DIR = __dirname;
export const ARTIFACTS = join(BENCH_DIR, 'artifacts');
const BASELINE_SOURCES = join(BENCH_DIR, 'baseline');

/** The app's web build for the bench (its own folder, so journeys using dist/ are left alone). */
export function buildApp(log: (line: string) => void): string {
  return ensureWebBuild({ outDir: join(ARTIFACTS, 'web'), log });
}

/**
 * The baseline web build, made afresh on every run from bench/baseline with the app's own
 * node_modules and the same export command, with the same compressed twins as the app's.
 */
export function buildBaseline(log: (line: string) => void): string {
  const outDir = join(ARTIFACTS, 'baseline');
  rmSync(outDir, { recursive: true, force: true });
  log('Building the baseline web app…');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: BASELINE_SOURCES,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the baseline build failed (exit ${result.status})`);
  // Served as the app is: with the compressed twins.
  precompress(outDir);
  return resolve(outDir);
}

/**
 * Gzip size (level 9, as a server would send it) of the JS a web build loads at start: the
 * scripts its index.html names, each by its name without the hash; `later` sums the other
 * chunks (loaded on first use).
 */
export function gzipJsBytes(webRoot: string): {
  total: number;
  files: { name: string; bytes: number }[];
  later: number;
} {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`no script in ${webRoot}/index.html`);
  const gzip = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
  const files = scripts.map((path) => ({
    name: basename(path).replace(/-[0-9a-f]{32}\.js$/, ''),
    bytes: gzip(join(webRoot, path)),
  }));
  const chunkDir = join(webRoot, '_expo', 'static', 'js', 'web');
  const chunks = existsSync(chunkDir) ? readdirSync(chunkDir).filter((f) => f.endsWith('.js')) : [];
  const later = chunks
    .filter((chunk) => !scripts.some((path) => path.endsWith(`/${chunk}`)))
    .reduce((sum, chunk) => sum + gzip(join(chunkDir, chunk)), 0);
  return { total: files.reduce((sum, file) => sum + file.bytes, 0), files, later };
}
