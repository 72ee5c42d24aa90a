import { useEffect, useState } from 'react';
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

type PullGesture = {
  panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];
  /** What a release calls, and whether a refresh is already running. */
  update: (refreshing: boolean, onRefresh: () => void) => void;
  /** Whether the list is scrolled to its top (only there does a pull start). */
  setAtTop: (atTop: boolean) => void;
};

/** A downward drag at the top of the list; `onPull` follows the pointer, 0 when it ends. */
function createPullGesture(onPull: (distance: number) => void): PullGesture {
  let atTop = true;
  let refreshing = false;
  let refresh: () => void = () => {};
  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      atTop && !refreshing && gesture.dy > 8 && gesture.dy > Math.abs(gesture.dx) * 1.5,
    onPanResponderMove: (_event, gesture) => onPull(Math.max(0, Math.min(PULL_MAX, gesture.dy))),
    onPanResponderRelease: (_event, gesture) => {
      onPull(0);
      if (gesture.dy >= PULL_THRESHOLD && !refreshing) refresh();
    },
    onPanResponderTerminate: () => onPull(0),
    onPanResponderTerminationRequest: () => false,
  });
  return {
    panHandlers: responder.panHandlers,
    update: (nowRefreshing, onRefresh) => {
      refreshing = nowRefreshing;
      refresh = onRefresh;
    },
    setAtTop: (value) => {
      atTop = value;
    },
  };
}

/**
 * In the browser react-native-web's RefreshControl never fires, so the list gets its own pull
 * gesture: a downward touch or mouse drag that starts while the list is scrolled to its top.
 */
export function PullToRefreshList<T>(props: PullToRefreshListProps<T>) {
  const { refreshing, onRefresh, indicatorColor, onScroll, ...list } = props;
  const [pull, setPull] = useState(0);
  const [gesture] = useState(() => createPullGesture(setPull));
  useEffect(() => gesture.update(refreshing, onRefresh), [gesture, refreshing, onRefresh]);

  const trackTop = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    gesture.setAtTop(event.nativeEvent.contentOffset.y <= 0);
    onScroll?.(event);
  };

  const indicatorHeight = refreshing ? 48 : pull;
  return (
    <View style={styles.fill} {...gesture.panHandlers}>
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
