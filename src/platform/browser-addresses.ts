// Type-checking entry; Metro picks the .native.ts or .web.ts twin at build time.
export { BROWSER_ADDRESSES } from './browser-addresses.native';
