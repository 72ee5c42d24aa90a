import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_SCREEN_FONTS, TEXT_FONTS, type FontFamily } from '../src/platform/font-files';
import { ICON_FONT, MATERIAL_GLYPHS } from '../src/platform/material-glyphs';

// harfbuzz's subsetter (WebAssembly); the package ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

/**
 * The Latin ranges the text faces are cut to, split as the common web font services split them:
 * a page downloads the second only for a text that needs it, and a text in another script (a
 * server's language table, say) falls back to the system's faces.
 */
export const LATIN_RANGES = {
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
    'U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  'latin-ext':
    'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, ' +
    'U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, ' +
    'U+2C60-2C7F, U+A720-A7FF',
} as const;

const FONTS_PATH = 'fonts';

/** Every code point of a CSS unicode-range list, as text for the subsetter. */
export function rangeText(range: string): string {
  let text = '';
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let code = parseInt(from, 16); code <= parseInt(to, 16); code += 1) {
      text += String.fromCodePoint(code);
    }
  }
  return text;
}

const hash = (content: Buffer | string) =>
  createHash('sha256').update(content).digest('hex').slice(0, 16);

const fontFile = (packagePath: string) => readFileSync(require.resolve(packagePath));

type Face = { family: string; src: string; range: string; preload?: string };

/**
 * Cuts the app's fonts into WOFF2 subsets under `<webRoot>/fonts/` (hashed names) and declares
 * them in index.html's head (unicode-range, font-display: swap), with a preload of the first
 * screen's text faces. The declarations are written into the page itself, and the icon face (a
 * couple of kilobytes) into them as a data address: the first screen then asks for no stylesheet
 * and one font fewer, which leaves the development server's connections to the start's script.
 * Returns the bytes of the subsets.
 */
export async function addWebFonts(webRoot: string): Promise<{ faces: number; bytes: number }> {
  const dir = join(webRoot, FONTS_PATH);
  mkdirSync(dir, { recursive: true });
  const faces: Face[] = [];
  const write = async (
    family: string,
    source: Buffer,
    text: string,
    range: string,
    cut: string,
  ) => {
    const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
    const file = `/${FONTS_PATH}/${family}-${cut}.${hash(woff2)}.woff2`;
    writeFileSync(join(webRoot, file), woff2);
    const firstScreen = cut !== 'latin-ext' && FIRST_SCREEN_FONTS.some((name) => name === family);
    faces.push({ family, src: file, range, preload: firstScreen ? file : undefined });
    return woff2.length;
  };

  let bytes = 0;
  for (const [family, path] of Object.entries(TEXT_FONTS) as [FontFamily, string][]) {
    const source = fontFile(path);
    for (const [cut, range] of Object.entries(LATIN_RANGES)) {
      bytes += await write(family, source, rangeText(range), range, cut);
    }
  }
  const icons = Object.values(MATERIAL_GLYPHS);
  const iconFace = await subsetFont(fontFile(ICON_FONT.file), String.fromCodePoint(...icons), {
    targetFormat: 'woff2',
  });
  faces.push({
    family: ICON_FONT.family,
    src: `data:font/woff2;base64,${iconFace.toString('base64')}`,
    range: icons.map((code) => `U+${code.toString(16).toUpperCase()}`).join(', '),
  });
  bytes += iconFace.length;

  const css = faces
    .map(
      (face) =>
        `@font-face{font-family:${JSON.stringify(face.family)};` +
        `src:url(${face.src}) format("woff2");font-display:swap;unicode-range:${face.range}}`,
    )
    .join('\n');
  const links = [
    ...faces.flatMap((face) =>
      face.preload === undefined
        ? []
        : [`<link rel="preload" href="${face.preload}" as="font" type="font/woff2" crossorigin>`],
    ),
    `<style id="web-fonts">\n${css}\n</style>`,
  ];
  const indexPath = join(webRoot, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
  writeFileSync(indexPath, html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
  return { faces: faces.length, bytes };
}
