import { useLocalizations } from '../../../services/localizations';
import { NEW_ORDER_TEXTS, useNewOrders } from '../../../services/new-order-watch';
import { Announcement } from '../../../widgets/announcement';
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
  // Screen readers hear the banner's words as they come and each time the count changes.
  return (
    <>
      <Announcement text={shown ? `${count} ${text}` : ''} />
      {shown ? <NewOrdersBanner text={`${count} ${text}`} onPress={props.onShow} /> : null}
    </>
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
