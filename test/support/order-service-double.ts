// The order operations as test doubles; statuses and the rest of the module stay real. A test
// takes it with jest.mock('<path>/services/order-service', () => jest.requireActual('<path>/order-service-double')).
const actual = jest.requireActual<typeof import('../../src/services/order-service')>(
  '../../src/services/order-service',
);

export const OrderStatus = actual.OrderStatus;

export const OrdersService = {
  getOrdersListBasedOnStatus: jest.fn(),
  getOrderDetails: jest.fn(),
  getOrderStatusUpdateBasedOnStatus: jest.fn(),
};
