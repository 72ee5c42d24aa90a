import { OrderTabs, type OrderTab } from '../order-tabs';
import { CancelledOrdersListPage } from './cancelled-orders-list';
import { DeliveredOrdersListPage } from './delivered-orders-list';

const tabs: OrderTab[] = [
  { key: 'delivered', labelKey: 'DELIVERED', List: DeliveredOrdersListPage },
  { key: 'cancelled', labelKey: 'CANCELLED', List: CancelledOrdersListPage },
];

/** The finished orders: delivered and cancelled, sharing the width of the tab bar. */
export function OrderHistoryTab() {
  return <OrderTabs titleKey="HISTORY" tabs={tabs} scrollable={false} />;
}
