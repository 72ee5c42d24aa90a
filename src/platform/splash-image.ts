// Type-checking entry; Metro picks the .native.ts or .web.ts twin at build time.
export { SPLASH_IMAGE } from './splash-image.native';
