import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
