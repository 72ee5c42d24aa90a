import { OrderStatus } from '../../../../services/order-service';
import { buildButtonTrans } from '../../../../widgets/button';
import { cancelOrderAction } from '../order-list-actions';
import { OrderListPage, type OrderListConfig } from '../order-list-page';

/** Confirmed orders: ready for pickup, above cancel (asks first). */
export const confirmedOrdersList: OrderListConfig = {
  status: OrderStatus.CONFIRMED,
  emptyKey: 'NO_CONFIRMED_ORDERS',
  actions: [
    { kind: 'ready', confirm: false, button: (busy) => buildButtonTrans('READY_TO_PICKUP', busy) },
    cancelOrderAction,
  ],
  actionLayout: 'column',
  reloadsAfterDetails: true,
};

export function ConfimedOrdersListPage() {
  return <OrderListPage config={confirmedOrdersList} />;
}
