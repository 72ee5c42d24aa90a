import { OrderStatus } from '../../../../services/order-service';
import { buildButtonsecondary, buildButtonTrans } from '../../../../widgets/button';
import { OrderListPage, type OrderListConfig } from '../order-list-page';

/** Pending orders: reject (asks first) beside accept. */
export const newOrdersList: OrderListConfig = {
  status: OrderStatus.PENDING,
  emptyKey: 'NO_NEW_ORDERS',
  actions: [
    { kind: 'reject', confirm: true, button: (busy) => buildButtonTrans('REJECT', busy) },
    { kind: 'accept', confirm: false, button: (busy) => buildButtonsecondary(busy) },
  ],
  actionLayout: 'row',
  reloadsAfterDetails: true,
};

export function NewOrdersListPage() {
  return <OrderListPage config={newOrdersList} />;
}
