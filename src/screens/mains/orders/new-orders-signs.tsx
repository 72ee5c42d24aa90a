import { useLayoutEffect } from 'react';

import { useLocalizations } from '../../../services/localizations';
import { NEW_ORDER_TEXTS, useNewOrders } from '../../../services/new-order-watch';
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
  const { count } = useNewOrders();
  const localizations = useLocalizations();
  const shown = !props.hidden && count > 0;
  useLayoutEffect(() => {
    if (!shown) return;
    holdTaps(AFTER_ROWS_MOVED_MS, ALL_ROWS);
    return () => holdTaps(AFTER_ROWS_MOVED_MS, ALL_ROWS);
  }, [shown]);
  if (!shown) return null;
  const key = count === 1 ? 'NEW_ORDER_ARRIVED' : 'NEW_ORDERS_ARRIVED';
  const text = localizations.getLocalizationsOr(key, NEW_ORDER_TEXTS[key]);
  return <NewOrdersBanner text={`${count} ${text}`} onPress={props.onShow} />;
}

/** The unseen count on the Orders item and the New tab, while the New orders list is not shown. */
export function NewOrdersBadge() {
  const { count, listOpen } = useNewOrders();
  return <CountBadge count={listOpen ? 0 : count} testID="new-orders-badge" />;
}
