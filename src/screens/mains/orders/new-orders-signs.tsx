import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce } from '../../../platform/announce';
import { useLocalizations } from '../../../services/localizations';
import { NEW_ORDER_TEXTS, useNewOrders } from '../../../services/new-order-watch';
import type { OrderWatchSnapshot } from '../../../services/order-watch';
import { CountBadge } from '../../../widgets/count-badge';
import { NewOrdersBanner } from '../../../widgets/new-orders-banner';
import { ALL_ROWS, AFTER_ROWS_MOVED_MS, holdTaps } from '../../../widgets/tap-guard';

/**
 * Above the New orders list: "1 new order, tap to show" or "<count> new orders, tap to show"
 * while orders it does not draw yet are pending; `onShow` loads the list again. Only this
 * redraws when the count changes. It takes its own room above the rows, so it covers none of a
 * card; the rows move by its height as it comes and goes, and take no tap for a moment then.
 */
export function NewOrdersListBanner(props: { hidden: boolean; onShow: () => void }) {
  const count = useNewOrders(unseenCount);
  const localizations = useLocalizations();
  const shown = !props.hidden && count > 0;
  // The rows move by the banner's height as it comes and goes: they take no tap for a moment.
  useLayoutEffect(() => {
    if (!shown) return;
    holdTaps(AFTER_ROWS_MOVED_MS, ALL_ROWS);
    return () => holdTaps(AFTER_ROWS_MOVED_MS, ALL_ROWS);
  }, [shown]);
  const key = count === 1 ? 'NEW_ORDER_ARRIVED' : 'NEW_ORDERS_ARRIVED';
  const text = localizations.getLocalizationsOr(key, NEW_ORDER_TEXTS[key]);
  const words = shown ? `${count} ${text}` : '';
  // Told once per count: the banner hidden for a reload and back with the same count is no news.
  const told = useRef(0);
  useEffect(() => {
    if (count === 0) told.current = 0;
    else if (words !== '' && count !== told.current) {
      told.current = count;
      announce(words);
    }
  }, [count, words]);
  // The banner comes and goes inside a polite live region that is always there: screen readers
  // hear its words as it comes and each time the count changes.
  return (
    <View
      style={styles.region}
      pointerEvents="box-none"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {shown ? <NewOrdersBanner text={words} onPress={props.onShow} /> : null}
    </View>
  );
}

/** The count the new-order badges show: nothing while the New orders list is shown. */
export function useNewOrdersBadgeCount(): number {
  return useNewOrders(badgeCount);
}

const unseenCount = (snapshot: OrderWatchSnapshot) => snapshot.count;
const badgeCount = (snapshot: OrderWatchSnapshot) => (snapshot.listOpen ? 0 : snapshot.count);

/** A tab's name with the count its badge shows ("Orders (3)"), for screen readers. */
export function withBadgeCount(name: string, count: number): string {
  return count > 0 ? `${name} (${count > 99 ? '99+' : count})` : name;
}

/** The unseen count on the Orders item and the New tab, while the New orders list is not shown. */
export function NewOrdersBadge() {
  return <CountBadge count={useNewOrdersBadgeCount()} testID="new-orders-badge" />;
}

const styles = StyleSheet.create({
  // Its own row above the list (no room while empty), so the banner covers nothing of a card.
  region: { alignItems: 'center' },
});
