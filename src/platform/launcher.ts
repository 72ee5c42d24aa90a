// Type-checking entry; Metro picks the .native or .web twin at build time.
export { launcher } from './launcher.native';
