import { withLoopbackApi } from '../support/loopback';

jest.mock('../../src/platform/http', () => ({
  sendHttp: jest.requireActual('../support/node-http').nodeSendHttp,
}));

const api = withLoopbackApi(
  () =>
    jest.requireActual<typeof import('../../src/services/order-service')>(
      '../../src/services/order-service',
    ).OrdersService,
);

describe('order endpoints', () => {
  it.each([
    [
      'page 3 of the new orders',
      (service: typeof api.module) => service.getOrdersListBasedOnStatus(3, 'PENDING'),
      'GET',
      '/api/orders/super-admin/list?page=3&limit=10&orderStatus=PENDING',
      '',
    ],
    [
      'the details of an order',
      (service: typeof api.module) => service.getOrderDetails('5f1a'),
      'GET',
      '/api/orders/super-admin/5f1a',
      '',
    ],
    [
      'accepting an order',
      (service: typeof api.module) =>
        service.getOrderStatusUpdateBasedOnStatus('CONFIRMED', '5f1a'),
      'PUT',
      '/api/orders/admin/status-update/5f1a',
      '{"status":"CONFIRMED"}',
    ],
    [
      'an id that would change the path stays one segment',
      (service: typeof api.module) =>
        service.getOrderStatusUpdateBasedOnStatus('CANCELLED', '../users/me?x=1'),
      'PUT',
      '/api/orders/admin/status-update/..%2Fusers%2Fme%3Fx%3D1',
      '{"status":"CANCELLED"}',
    ],
  ])('%s', async (_, call, method, url, body) => {
    await expect(call(api.module)).resolves.toEqual({ response_data: 'OK' });
    expect(api.seen).toHaveLength(1);
    expect(api.seen[0]).toMatchObject({ method, url, body });
  });
});
