import { OrderStatus } from '../../../../services/order-service';
import { OrderListPage, type OrderListConfig } from '../order-list-page';
import { cancelOrderAction } from '../order-list-actions';

/** Orders on their way: cancel (asks first). */
export const outForDeliveryOrdersList: OrderListConfig = {
  status: OrderStatus.OUT_FOR_DELIVERY,
  emptyKey: 'NO_OUT_FOR_DELIVERY_ORDERS',
  actions: [cancelOrderAction],
  actionLayout: 'column',
  reloadsAfterDetails: true,
};

export function OutForDeliveryOrdersListPage() {
  return <OrderListPage config={outForDeliveryOrdersList} />;
}
