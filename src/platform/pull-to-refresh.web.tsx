import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PullToRefreshListProps } from './pull-to-refresh.types';

export type { PullToRefreshListProps } from './pull-to-refresh.types';

/** How far the list must be pulled before letting go refreshes it. */
const PULL_THRESHOLD = 70;
/** How far the pull indicator follows the pointer. */
const PULL_MAX = 90;

/**
 * In the browser react-native-web's RefreshControl never fires, so the list gets its own pull
 * gesture: a downward touch or mouse drag that starts while the list is scrolled to its top.
 */
export function PullToRefreshList<T>(props: PullToRefreshListProps<T>) {
  const { refreshing, onRefresh, indicatorColor, onScroll, ...list } = props;
  const [pull, setPull] = useState(0);
  const atTop = useRef(true);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          atTop.current &&
          !latest.current.refreshing &&
          gesture.dy > 8 &&
          gesture.dy > Math.abs(gesture.dx) * 1.5,
        onPanResponderMove: (_event, gesture) =>
          setPull(Math.max(0, Math.min(PULL_MAX, gesture.dy))),
        onPanResponderRelease: (_event, gesture) => {
          setPull(0);
          if (gesture.dy >= PULL_THRESHOLD && !latest.current.refreshing) {
            latest.current.onRefresh();
          }
        },
        onPanResponderTerminate: () => setPull(0),
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );

  const trackTop = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
    onScroll?.(event);
  };

  const indicatorHeight = refreshing ? 48 : pull;
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {indicatorHeight > 0 ? (
        <View style={[styles.indicator, { height: indicatorHeight }]}>
          <ActivityIndicator
            color={indicatorColor}
            animating={refreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
      <FlatList {...list} onScroll={trackTop} scrollEventThrottle={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
