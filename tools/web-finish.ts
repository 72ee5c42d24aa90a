/**
 * What the web build adds after the bundler's export (run by tools/web-build.ts as its own
 * process, since the font subsetter is asynchronous): the font subsets and their stylesheet, then
 * the compressed twins of every file, index.html included.
 */
import { precompress } from './precompress';
import { addWebFonts } from './web-fonts';

async function finish(webRoot: string) {
  const fonts = await addWebFonts(webRoot);
  const packed = precompress(webRoot);
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  console.log(
    `Web fonts: ${fonts.faces} WOFF2 subsets, ${kb(fonts.bytes)}; compressed twins of ` +
      `${packed.files} files, ${kb(packed.bytes)} → ${kb(packed.brotli)} (Brotli)`,
  );
}

const webRoot = process.argv[2];
if (!webRoot) throw new Error('usage: tsx tools/web-finish.ts <web build folder>');
finish(webRoot).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
