// Type-checking entry; Metro picks the .native or .web twin at build time.
export { DashRow } from './dash-row.native';
export type { DashRowProps } from './dash-row.types';
