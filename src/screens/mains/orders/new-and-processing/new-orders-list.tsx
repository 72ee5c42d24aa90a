/*
 * Sets the shared order list page up for pending orders; among the open-order lists only this one
 * puts its actions in a row and sets `watchesNewOrders`.
 */
import { OrderStatus } from '../../../../services/order-service';
import { OrderListPage, type OrderListConfig } from '../order-list-page';

/** Pending orders: reject (asks first) beside accept. */
export const newOrdersList: OrderListConfig = {
  status: OrderStatus.PENDING,
  emptyKey: 'NO_NEW_ORDERS',
  actions: ['reject', 'accept'],
  actionLayout: 'row',
  reloadsAfterDetails: true,
  watchesNewOrders: true,
};

export function NewOrdersListPage() {
  return <OrderListPage config={newOrdersList} />;
}
