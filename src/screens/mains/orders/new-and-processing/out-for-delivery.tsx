/*
 * Sets the shared order list page up for orders out for delivery, where cancel is the one action
 * offered and the details can make the list reload.
 */
import { OrderStatus } from '../../../../services/order-service';
import { OrderListPage, type OrderListConfig } from '../order-list-page';

/** Orders on their way: cancel (asks first). */
export const outForDeliveryOrdersList: OrderListConfig = {
  status: OrderStatus.OUT_FOR_DELIVERY,
  emptyKey: 'NO_OUT_FOR_DELIVERY_ORDERS',
  actions: ['cancel'],
  actionLayout: 'column',
  reloadsAfterDetails: true,
};

export function OutForDeliveryOrdersListPage() {
  return <OrderListPage config={outForDeliveryOrdersList} />;
}
