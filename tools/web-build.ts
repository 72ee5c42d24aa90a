import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** What the web build is made from; a change to any of them makes the build stale. */
const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', '.env', 'package-lock.json'];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export type WebBuildOptions = {
  /** Where the build goes (default dist/). */
  outDir?: string;
  /** Settings baked into the build; the API on the page's own origin by default. */
  env?: Record<string, string>;
  log?: (line: string) => void;
};

export const WEB_BUILD_ENV = { API_URL: '/api', IMAGE_URL_PATH: '/images' };

/** True when the build is missing or older than its sources. */
export function webBuildIsStale(outDir = join(ROOT, 'dist')): boolean {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newest(join(ROOT, source)) > built);
}

/** Builds the web app (offline) when it is missing or stale; returns the build folder. */
export function ensureWebBuild(options: WebBuildOptions = {}): string {
  const outDir = options.outDir ?? join(ROOT, 'dist');
  const log = options.log ?? ((line: string) => console.log(line));
  if (!webBuildIsStale(outDir)) return outDir;
  log(`Building the web app into ${outDir} …`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...WEB_BUILD_ENV, ...options.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the web build failed (exit ${result.status})`);
  return outDir;
}
