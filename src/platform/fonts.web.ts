import { ICON_FONT, MATERIAL_GLYPHS } from './material-glyphs';

/**
 * Nothing to load: the page declares every family itself (WOFF2 subsets made by the web build,
 * each swapping in as it arrives; the first screen's are fetched ahead of the script), so the
 * first screen draws at once.
 */
export const FONTS_READY_AT_START = true;

export async function loadFonts(): Promise<void> {}

/**
 * Has the browser decode the icon face now, before anything is drawn. It is a data address in
 * the page, which the browser decodes only once a text asks for it: the first icons would be laid
 * out in a fallback face, whose line is shorter (27 against 30 px at 24 px), and grow as the face
 * came, moving what is below them.
 */
export function prepareIconFace(): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  document.fonts
    .load(`1em ${ICON_FONT.family}`, String.fromCodePoint(MATERIAL_GLYPHS.home))
    .catch(() => {});
}
