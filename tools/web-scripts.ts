import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildSync } from 'esbuild';

const ROOT = resolve(__dirname, '..');

/** A script tag of the bundler's page: a deferred classic script of the build's own. */
const SCRIPT_TAG = /<script src="\/([^"]+\.js)" defer><\/script>/g;

/**
 * Joins the scripts the bundler's index.html names (its runtime, the shared chunk and the entry,
 * run in that order) into one file, named by its content's hash, and names it first in the page's
 * head. One request then carries the start's code: the development server answers over HTTP/1.1,
 * six connections to a host, so three scripts behind four fonts and a stylesheet waited for a free
 * connection. No raised fetch priority: Lighthouse's simulation then counts the script among what
 * the first paint waits for (its first paint came 1.3 s later). The chunks loaded on first use are
 * left as they are (they name only themselves).
 */
export function joinStartScripts(webRoot: string): { files: number; bytes: number } {
  const indexPath = join(webRoot, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const paths = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (paths.length === 0) throw new Error(`${indexPath} names no script`);
  if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
  // Each file is a whole script; a line break between them keeps a last line comment to itself.
  const joined = paths.map((path) => readFileSync(join(webRoot, path), 'utf8')).join('\n');
  const hash = createHash('md5').update(joined).digest('hex');
  const name = `${paths[0].slice(0, paths[0].lastIndexOf('/'))}/start-${hash}.js`;
  writeFileSync(join(webRoot, name), joined);
  for (const path of paths) rmSync(join(webRoot, path));
  const tag = `<script src="/${name}" defer></script>`;
  writeFileSync(indexPath, html.replace(SCRIPT_TAG, '').replace('</head>', `  ${tag}\n  </head>`));
  return { files: paths.length, bytes: Buffer.byteLength(joined) };
}

/** The start script's tag as joinStartScripts names it. */
const START_TAG = /<script src="\/[^"]+\/start-[0-9a-f]{32}\.js" defer><\/script>/;

/**
 * Bundles the page's early start script (src/start/early-start.ts: the start's first requests,
 * sent before the app's modules run) with the browser twins of the modules it shares with the
 * app, for the app's API address, and names it in the page's head just before the start script,
 * deferred as that one is: fetched alongside it without holding up the page, and run just before
 * it. A file of its own, named by its content's hash (the content policy allows no inline script).
 */
export function addEarlyScript(webRoot: string, apiUrl: string | undefined): { bytes: number } {
  const indexPath = join(webRoot, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const startTag = START_TAG.exec(html);
  if (startTag === null) throw new Error(`${indexPath} names no start script`);
  const folder = startTag[0].replace(/^<script src="(\/[^"]+\/)start-[^"]+".*$/, '$1');
  const homeScript = folder + homeChunk(join(webRoot, folder.slice(1)));
  const built = buildSync({
    stdin: {
      contents:
        `import { startEarly } from './src/start/early-start';\n` +
        `startEarly(${apiUrl === undefined ? 'undefined' : JSON.stringify(apiUrl)}, ` +
        `${JSON.stringify(homeScript)});\n`,
      resolveDir: ROOT,
      sourcefile: 'early-start-entry.ts',
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    // The modules' browser twins, as the bundler picks them for the web.
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"' },
    legalComments: 'none',
    write: false,
  });
  const code = built.outputFiles[0].contents;
  const hash = createHash('md5').update(code).digest('hex');
  const src = folder + `early-${hash}.js`;
  writeFileSync(join(webRoot, src.slice(1)), code);
  const tag = `<script src="${src}" defer></script>`;
  writeFileSync(indexPath, html.replace(startTag[0], `${tag}\n    ${startTag[0]}`));
  return { bytes: code.length };
}

/** The bundler's file of the home shell's code (src/screens/mains/home.tsx), loaded on first use. */
const HOME_CHUNK = /^home-[0-9a-f]{32}\.js$/;

function homeChunk(folder: string): string {
  const found = readdirSync(folder).filter((name) => HOME_CHUNK.test(name));
  if (found.length !== 1)
    throw new Error(`${folder} has ${found.length} home shell files, not one`);
  return found[0];
}
