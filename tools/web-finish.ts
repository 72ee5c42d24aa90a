/**
 * What the web build adds after the bundler's export (run by tools/web-build.ts as its own
 * process, since the font subsetter is asynchronous): the start's scripts joined into one, named
 * first in the page's head; the font subsets and their declarations; the body's margin in the
 * page's reset style; then the compressed twins of every file, index.html included.
 */
import type { ExpoConfig } from 'expo/config';

import { precompress } from './precompress';
import { addWebFonts } from './web-fonts';
import { resetBodyMargin } from './web-page';
import { addEarlyScript, joinStartScripts } from './web-scripts';

/** The API address the app is built for, read as the bundler read the settings (app.config.ts). */
function apiUrl(): string | undefined {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../app.config') as { default?: ExpoConfig } & ExpoConfig;
  const extra = (config.default ?? config).extra as { config?: Record<string, string> } | undefined;
  return extra?.config?.API_URL;
}

async function finish(webRoot: string) {
  // First: the fonts' preloads then follow the script in the head.
  const scripts = joinStartScripts(webRoot);
  const early = addEarlyScript(webRoot, apiUrl());
  const fonts = await addWebFonts(webRoot);
  resetBodyMargin(webRoot);
  const packed = precompress(webRoot);
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  console.log(
    `Start script: ${scripts.files} files joined, ${kb(scripts.bytes)}; early start script ` +
      `${kb(early.bytes)}; ` +
      `web fonts: ${fonts.faces} WOFF2 subsets, ${kb(fonts.bytes)}; compressed twins of ` +
      `${packed.files} files, ${kb(packed.bytes)} → ${kb(packed.brotli)} (Brotli)`,
  );
}

const webRoot = process.argv[2];
if (!webRoot) throw new Error('usage: tsx tools/web-finish.ts <web build folder>');
finish(webRoot).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
