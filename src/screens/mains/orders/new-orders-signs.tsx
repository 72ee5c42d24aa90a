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
  if (props.hidden || count === 0) return null;
  const text = localizations.getLocalizationsOr(
    'NEW_ORDERS_ARRIVED',
    NEW_ORDER_TEXTS.NEW_ORDERS_ARRIVED,
  );
  return <NewOrdersBanner text={`${count} ${text}`} onPress={props.onShow} />;
}

/** The unseen count on the Orders item and the New tab, while the New orders list is not shown. */
export function NewOrdersBadge() {
  const { count, listOpen } = useNewOrders();
  return <CountBadge count={listOpen ? 0 : count} testID="new-orders-badge" />;
}
