// The order operations as test doubles; statuses and the rest of the module stay real.
const actual = jest.requireActual<typeof import('../order-service')>('../order-service');

export const OrderStatus = actual.OrderStatus;
export const client = actual.client;

export const OrdersService = {
  getOrdersListBasedOnStatus: jest.fn(),
  getOrderDetails: jest.fn(),
  getOrderStatusUpdateBasedOnStatus: jest.fn(),
};
