import type { FlatListProps } from 'react-native';

/** A vertical list that refreshes when pulled down at its top. */
export type PullToRefreshListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing'> & {
  /** A pulled refresh is in progress: no new one starts, the pull indicator stays. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Colour of the refresh indicator. */
  indicatorColor?: string;
};
