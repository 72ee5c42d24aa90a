import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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
 * the checks read it as written) and returns the source map's module paths and the code.
 */
export function exportNativeBundle(
  platform: NativePlatform,
  outDir: string,
): { sources: string[]; code: string } {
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
  const files = readdirSync(jsDir);
  return {
    sources: files
      .filter((name) => name.endsWith('.js.map'))
      .flatMap(
        (name) =>
          (JSON.parse(readFileSync(join(jsDir, name), 'utf8')) as { sources: string[] }).sources,
      ),
    code: files
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(jsDir, name), 'utf8'))
      .join('\n'),
  };
}

/** Every source file of the app under `dir`, recursively. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.[cm]?[jt]sx?$/.test(entry.name) ? [path] : [];
  });
}

/** The package an import specifier names (`@scope/name` or `name`), or null for a relative one. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The browser's renderer: react-native-web aliases it, whether or not the app imports it. */
const BROWSER_RENDERER = ['react-native-web', 'react-dom'];

/** Whether a package has a phone side of its own (a native module the phone's libraries may use). */
function hasNativeSide(name: string): boolean {
  const dir = join(ROOT, 'node_modules', name);
  return ['expo-module.config.json', 'android', 'ios'].some((entry) =>
    existsSync(join(dir, entry)),
  );
}

/**
 * The packages only the browser needs: the renderer, and every package without a phone side that
 * the app's sources import from browser twins (`*.web.*`) only.
 */
export function browserOnlyPackages(): string[] {
  const importers = new Map<string, string[]>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(
      /(?:from\s+|import\s*\(\s*|require\(\s*|import\s+)['"]([^'"]+)['"]/g,
    )) {
      const name = packageOf(specifier);
      if (name !== null) importers.set(name, [...(importers.get(name) ?? []), file]);
    }
  }
  const webOnly = [...importers]
    .filter(([, files]) => files.every((file) => /\.web\.[cm]?[jt]sx?$/.test(file)))
    .filter(([name]) => !hasNativeSide(name))
    .map(([name]) => name);
  return [...new Set([...BROWSER_RENDERER, ...webOnly])].sort();
}

const BROWSER_ONLY = browserOnlyPackages();

/**
 * Modules that have no business in a phone bundle: browser twins, the browser-only packages and
 * the development server's code. Each path is as Metro writes it, from the project root.
 */
export function foreignModules(sources: readonly string[]): string[] {
  return sources.filter(
    (path) =>
      /\.web\.[cm]?[jt]sx?$/.test(path) ||
      BROWSER_ONLY.some((name) => path.includes(`/node_modules/${name}/`)) ||
      /^\/?server\//.test(path),
  );
}

type AutolinkedExpoModules = { modules: { projects: { sourceDir: string }[] }[] };
type AutolinkedReactNative = {
  dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
};

function autolinking(args: string[]): unknown {
  const bin = join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
  return JSON.parse(
    execFileSync(bin, [...args, '--platform', 'android', '--json'], {
      cwd: ROOT,
      env: ENV,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
}

/**
 * The permissions the linked native libraries' own Android manifests declare (Gradle merges them
 * into the app's), each with the libraries that ask for it. Libraries whose Android side comes from
 * a Maven package (the push SDK's) declare theirs there: only a device build's merged manifest
 * shows those.
 */
export function linkedLibraryPermissions(): Map<string, string[]> {
  const expo = autolinking(['resolve']) as AutolinkedExpoModules;
  const community = autolinking(['react-native-config']) as AutolinkedReactNative;
  const dirs = [
    ...expo.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(community.dependencies).flatMap((dependency) =>
      dependency.platforms.android?.sourceDir ? [dependency.platforms.android.sourceDir] : [],
    ),
  ];
  const out = new Map<string, string[]>();
  for (const dir of new Set(dirs)) {
    let manifest: string;
    try {
      manifest = readFileSync(join(dir, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    } catch {
      continue;
    }
    for (const [, name] of manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      out.set(name, [...(out.get(name) ?? []), dir.replace(`${ROOT}/`, '')]);
    }
  }
  return out;
}
