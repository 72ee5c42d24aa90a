import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { announce } from '../../../platform/announce';
import { useLocalizations } from '../../../services/localizations';
import { NEW_ORDER_TEXTS, useNewOrders } from '../../../services/new-order-watch';
import { CountBadge } from '../../../widgets/count-badge';
import { NewOrdersBanner } from '../../../widgets/new-orders-banner';

/**
 * Over the New orders list: "<count> new orders, tap to show" while orders it does not draw yet
 * are pending; `onShow` loads the list again. Only this redraws when the count changes.
 */
export function NewOrdersListBanner(props: { hidden: boolean; onShow: () => void }) {
  const { count } = useNewOrders();
  const localizations = useLocalizations();
  const shown = !props.hidden && count > 0;
  const text = localizations.getLocalizationsOr(
    'NEW_ORDERS_ARRIVED',
    NEW_ORDER_TEXTS.NEW_ORDERS_ARRIVED,
  );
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
  const { count, listOpen } = useNewOrders();
  return listOpen ? 0 : count;
}

/** A tab's name with the count its badge shows ("Orders (3)"), for screen readers. */
export function withBadgeCount(name: string, count: number): string {
  return count > 0 ? `${name} (${count > 99 ? '99+' : count})` : name;
}

/** The unseen count on the Orders item and the New tab, while the New orders list is not shown. */
export function NewOrdersBadge() {
  return <CountBadge count={useNewOrdersBadgeCount()} testID="new-orders-badge" />;
}

const styles = StyleSheet.create({
  // Over the top of the list, taking no room and no taps: the banner floats from it.
  region: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'center' },
});
