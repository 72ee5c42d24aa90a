/*
 * Wraps React Native's FlatList, turning the caller's refresh state, callback and colour into its
 * refresh control and passing every other prop through.
 */
import { FlatList, RefreshControl } from 'react-native';

import type { PullToRefreshListProps } from './pull-to-refresh.types';

export type { PullToRefreshListProps } from './pull-to-refresh.types';

/** On phones the platform's own pull-to-refresh control. */
export function PullToRefreshList<T>(props: PullToRefreshListProps<T>) {
  const { refreshing, onRefresh, indicatorColor, ...list } = props;
  // Android reads `colors` and iOS `tintColor`, so the one colour goes to both.
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={indicatorColor ? [indicatorColor] : undefined}
          tintColor={indicatorColor}
        />
      }
    />
  );
}
