import { Constants } from './constant';
import { createClient } from './http-client';

/** The order statuses as the server spells them. */
export const OrderStatus = {
  PENDING: 'PENDING',
  CONFIRMED: 'CONFIRMED',
  READY_TO_PICKUP: 'READY_TO_PICKUP',
  OUT_FOR_DELIVERY: 'OUT_FOR_DELIVERY',
  DELIVERED: 'DELIVERED',
  CANCELLED: 'CANCELLED',
} as const;
// The type and the value share the name on purpose: OrderStatus.PENDING is an OrderStatus.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** The only statuses the app sets. */
export type NewOrderStatus = 'CONFIRMED' | 'READY_TO_PICKUP' | 'CANCELLED';

/** The order operations' own client. */
const client = createClient();

export const OrdersService = {
  getOrdersListBasedOnStatus: (page: number, status: OrderStatus) =>
    client.get(
      `/orders/super-admin/list?page=${page}&limit=${Constants.limit}&orderStatus=${encodeURIComponent(status)}`,
    ),
  getOrderDetails: (orderId: string) => {
    const path = `/orders/super-admin/${encodeURIComponent(orderId)}`;
    // Not a leftover: the details request writes its full address to the console first.
    console.log(`${Constants.apiUrl ?? ''}${path}`);
    return client.get(path);
  },
  getOrderStatusUpdateBasedOnStatus: (status: NewOrderStatus, orderId: string) =>
    client.put(`/orders/admin/status-update/${encodeURIComponent(orderId)}`, { status }),
};
