/**
 * Nothing to load: the page declares every family itself (WOFF2 subsets made by the web build,
 * each swapping in as it arrives; the first screen's are fetched ahead of the script), so the
 * first screen draws at once.
 */
export const FONTS_READY_AT_START = true;

export async function loadFonts(): Promise<void> {}
