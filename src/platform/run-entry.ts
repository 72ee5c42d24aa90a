// Type-checking entry; Metro picks the .native.ts or .web.ts twin at build time.
export { runEntry } from './run-entry.native';
