// Type-checking entry; Metro picks the .native or .web twin at build time.
export { default } from './material-icons.native';
