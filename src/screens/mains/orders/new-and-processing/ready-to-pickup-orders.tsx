/*
 * Sets the shared order list page up for orders awaiting pickup; the config matches the
 * out-for-delivery one except for its status and empty text.
 */
import { OrderStatus } from '../../../../services/order-service';
import { OrderListPage, type OrderListConfig } from '../order-list-page';

/** Orders waiting for the delivery person: cancel (asks first). */
export const readyToPickupOrdersList: OrderListConfig = {
  status: OrderStatus.READY_TO_PICKUP,
  emptyKey: 'NO_READY_TO_PICKUP_ORDERS',
  actions: ['cancel'],
  actionLayout: 'column',
  reloadsAfterDetails: true,
};

export function ReadyToPickupOrderList() {
  return <OrderListPage config={readyToPickupOrdersList} />;
}
