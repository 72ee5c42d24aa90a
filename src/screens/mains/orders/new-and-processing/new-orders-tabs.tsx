/*
 * Presents the open orders as four tabs, each pairing a label key with its own list page, and
 * leaves the switching to the shared tab view.
 */
import { onShowNewOrders } from '../../../../services/new-order-watch';
import { NewOrdersBadge } from '../new-orders-signs';
import { OrderTabs, type OrderTab } from '../order-tabs';
import { ConfimedOrdersListPage } from './confirmed-orders';
import { NewOrdersListPage } from './new-orders-list';
import { OutForDeliveryOrdersListPage } from './out-for-delivery';
import { ReadyToPickupOrderList } from './ready-to-pickup-orders';

/**
 * `onShowFirst` below goes by position, not by key, so the 'new' tab has to stay at the head of
 * this array.
 */
const tabs: OrderTab[] = [
  { key: 'new', labelKey: 'NEW_ORDERS', List: NewOrdersListPage, Badge: NewOrdersBadge },
  { key: 'confirmed', labelKey: 'CONFIRMED', List: ConfimedOrdersListPage },
  { key: 'ready', labelKey: 'READY_TO_PICKUP', List: ReadyToPickupOrderList },
  { key: 'out-for-delivery', labelKey: 'OUT_FOR_DELIVERY', List: OutForDeliveryOrdersListPage },
];

/** The open orders, one tab per open status; the tab bar scrolls when its labels do not fit. */
export function NewOrders() {
  return <OrderTabs titleKey="ORDERS" tabs={tabs} scrollable onShowFirst={onShowNewOrders} />;
}
