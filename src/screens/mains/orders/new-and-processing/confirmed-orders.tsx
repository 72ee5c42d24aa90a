/*
 * Sets the shared order list page up for confirmed orders; the config carries the status, the two
 * stacked actions and the reload after the details.
 */
import { OrderStatus } from '../../../../services/order-service';
import { OrderListPage, type OrderListConfig } from '../order-list-page';

/** Confirmed orders: ready for pickup, above cancel (asks first). */
export const confirmedOrdersList: OrderListConfig = {
  status: OrderStatus.CONFIRMED,
  emptyKey: 'NO_CONFIRMED_ORDERS',
  actions: ['ready', 'cancel'],
  actionLayout: 'column',
  reloadsAfterDetails: true,
};

export function ConfimedOrdersListPage() {
  return <OrderListPage config={confirmedOrdersList} />;
}
