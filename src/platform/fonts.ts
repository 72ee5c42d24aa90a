// Type-checking entry; Metro picks the .native or .web twin at build time.
export { FONTS_READY_AT_START, loadFonts } from './fonts.native';
