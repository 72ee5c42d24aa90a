import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FIRST_SCREEN_FONTS } from '../../src/platform/font-files';
import { ICON_FONT, MATERIAL_GLYPHS } from '../../src/platform/material-glyphs';
import { journeySuite, visible } from '../app';

// The web page's fonts: WOFF2 subsets declared by the page, the first screen's text faces fetched
// ahead and its icon face written into the page.
const h = journeySuite('fonts');

test('the login screen draws with the WOFF2 subsets it preloads and the icon face in the page, and every icon has its glyph', async () => {
  const page = await h.newPage();
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await visible(page, 'Sign in').waitFor();
  await page.evaluate(() => document.fonts.ready);

  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel=preload][as=font]')].map(
      (link) => new URL((link as HTMLLinkElement).href).pathname,
    ),
  );
  // The icon face is in the page's own declarations: nothing to fetch.
  assert.equal(preloaded.length, FIRST_SCREEN_FONTS.length - 1);
  // Every face the screen asked for is a subset made by the build; nothing else was fetched.
  assert.ok(fontRequests.length > 0);
  for (const path of fontRequests) assert.match(path, /^\/fonts\/.+\.[0-9a-f]{16}\.woff2$/);
  assert.deepEqual([...new Set(fontRequests)].sort(), [...preloaded].sort());

  const faces = await page.evaluate(() =>
    [...document.fonts].map((face) => ({
      family: face.family.replace(/"/g, ''),
      status: face.status,
      display: face.display,
      range: face.unicodeRange,
    })),
  );
  for (const family of FIRST_SCREEN_FONTS) {
    assert.ok(
      faces.some((face) => face.family === family && face.status === 'loaded'),
      `${family} loaded`,
    );
  }
  for (const face of faces) assert.equal(face.display, 'swap', face.family);
  // Text faces stop at the Latin ranges: another script falls back to the system's faces.
  assert.ok(
    faces.filter((f) => f.family !== ICON_FONT.family).every((f) => !/U\+4E00/.test(f.range)),
  );

  // An icon glyph of the material face is a square as wide as the font size; a glyph missing
  // from the subset would be drawn by a fallback face, at another width.
  const widths = await page.evaluate(
    ({ family, codes }) => {
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `24px ${family}, monospace`;
      return codes.map((code) => context.measureText(String.fromCodePoint(code)).width);
    },
    { family: ICON_FONT.family, codes: Object.values(MATERIAL_GLYPHS) },
  );
  assert.deepEqual(
    widths,
    widths.map(() => 24),
  );
  await h.shot(page, 'login-fonts');
  assert.deepEqual(h.errors, []);
});
