import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
// Both commands work without the network; offline they skip the version look-ups.
const ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/** The parts of `expo config --type introspect` these checks read. */
export type IntrospectedConfig = {
  extra?: { config?: Record<string, string> };
  ios: { infoPlist: Record<string, unknown>; entitlements?: Record<string, unknown> };
  _internal: {
    modResults: { android: { manifest: { manifest: Record<string, never> } } };
  };
};

/**
 * The configuration as a prebuild would write it into the native projects, with `settings` over
 * the environment's.
 */
export function introspectConfig(settings: Record<string, string> = {}): IntrospectedConfig {
  const out = execFileSync(EXPO, ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...ENV, ...settings },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out) as IntrospectedConfig;
}

export type NativePlatform = 'android' | 'ios';

/**
 * Exports the phone bundle for `platform` into `outDir` (plain JS with a source map, unminified:
 * the checks read the module list, not the code) and returns the source map's module paths.
 */
export function exportNativeBundle(platform: NativePlatform, outDir: string): string[] {
  execFileSync(
    EXPO,
    [
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      '--no-bytecode',
      '--no-minify',
      '--source-maps',
    ],
    { cwd: ROOT, env: ENV, stdio: ['ignore', 'ignore', 'pipe'], maxBuffer: 64 * 1024 * 1024 },
  );
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const maps = readdirSync(jsDir).filter((name) => name.endsWith('.js.map'));
  return maps.flatMap(
    (name) =>
      (JSON.parse(readFileSync(join(jsDir, name), 'utf8')) as { sources: string[] }).sources,
  );
}

/**
 * Modules that have no business in a phone bundle: browser twins, the browser renderer and the
 * development server's code. Each path is as Metro writes it, from the project root.
 */
export function foreignModules(sources: readonly string[]): string[] {
  return sources.filter(
    (path) =>
      /\.web\.[cm]?[jt]sx?$/.test(path) ||
      /(^|\/)node_modules\/(react-native-web|react-dom)\//.test(path) ||
      /^\/?server\//.test(path),
  );
}
