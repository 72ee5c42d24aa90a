import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** What the web build is made from; a change to any of them makes the build stale. */
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'patches',
  '.env',
  'package-lock.json',
  'tools/web-fonts.ts',
  'tools/web-finish.ts',
  'tools/web-scripts.ts',
  'tools/web-page.ts',
  'tools/precompress.ts',
];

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

const STAMP = '.orvanto-build.json';

/** Why the build must be made again (missing, bound to other settings, older than its sources). */
export function staleReason(outDir: string, env: Record<string, string>): string | undefined {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return 'no web build yet';
  try {
    if (readFileSync(join(outDir, STAMP), 'utf8') !== JSON.stringify(env)) {
      return 'the web build was made with other settings';
    }
  } catch {
    return 'the web build has no record of its settings';
  }
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newest(join(ROOT, source)) > built)
    ? 'the app sources changed'
    : undefined;
}

/** Builds the web app (offline) when it is missing or stale; returns the build folder. */
export function ensureWebBuild(options: WebBuildOptions = {}): string {
  const outDir = options.outDir ?? join(ROOT, 'dist');
  const log = options.log ?? ((line: string) => console.log(line));
  const env = { ...WEB_BUILD_ENV, ...options.env };
  const reason = staleReason(outDir, env);
  if (reason === undefined) return outDir;
  log(`Building the web app into ${outDir} (${reason}); this takes a minute or two…`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the web build failed (exit ${result.status})`);
  const finished = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'tools', 'web-finish.ts'), outDir],
    // The same settings as the export: the early start script is built for the same API.
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } },
  );
  if (finished.status !== 0) {
    throw new Error(`the web build's fonts and compression failed (exit ${finished.status})`);
  }
  writeFileSync(join(outDir, STAMP), JSON.stringify(env));
  return outDir;
}

// `tsx tools/web-build.ts` makes sure dist/ holds a current build (the tests check the bundle).
if (require.main === module) ensureWebBuild();
