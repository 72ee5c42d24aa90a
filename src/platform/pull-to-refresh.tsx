// Type-checking entry; Metro picks the .native or .web twin at build time.
export { PullToRefreshList, type PullToRefreshListProps } from './pull-to-refresh.native';
