import { OrderStatus } from '../../../../services/order-service';
import { OrderListPage, type OrderListConfig } from '../order-list-page';

/** Delivered orders: read only; the details never make it reload. */
export const deliveredOrdersList: OrderListConfig = {
  status: OrderStatus.DELIVERED,
  emptyKey: 'NO_DELIVERED_ORDERS',
  actions: [],
  actionLayout: 'column',
  reloadsAfterDetails: false,
};

export function DeliveredOrdersListPage() {
  return <OrderListPage config={deliveredOrdersList} />;
}
