import { OrderStatus } from '../../../../services/order-service';
import { OrderListPage, type OrderListConfig } from '../order-list-page';

/** Cancelled orders: read only; the details never make it reload. */
export const cancelledOrdersList: OrderListConfig = {
  status: OrderStatus.CANCELLED,
  emptyKey: 'NO_CANCELLED_ORDERS',
  actions: [],
  actionLayout: 'column',
  reloadsAfterDetails: false,
};

export function CancelledOrdersListPage() {
  return <OrderListPage config={cancelledOrdersList} />;
}
