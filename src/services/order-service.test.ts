/*
 * Runs the order operations against a loopback HTTP server and compares the method, URL and body
 * that arrive there with the expected ones. Setup starts the server, loads a configuration
 * pointing at it, then loads the service; the cases share that server and its `seen` log.
 */
import { startLoopback } from '../../test/loopback';
import { Common } from './common';

// Jest hoists this call above the imports, so the factory fetches its replacement through
// `jest.requireActual` instead of an imported binding.
jest.mock('../platform/http', () => ({
  sendHttp: jest.requireActual('../../test/node-http').nodeSendHttp,
}));

let server: Awaited<ReturnType<typeof startLoopback>>;
let OrdersService: typeof import('./order-service').OrdersService;

beforeAll(async () => {
  // The dumps have their own tests; here they would only crowd the output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startLoopback(() => ({ status: 200, body: '{"response_data":"OK"}' }));
  const { loadConfig } =
    jest.requireActual<typeof import('../platform/config')>('../platform/config');
  await loadConfig(() => ({ API_URL: `${server.url}/api` }));
  // Evaluating this module runs `createClient()`, so it is loaded only once the configuration
  // holds the server's address.
  ({ OrdersService } = jest.requireActual<typeof import('./order-service')>('./order-service'));
  await Common.setSelectedLanguage('en');
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place before each case, since the length check below counts one case's requests.
  server.seen.length = 0;
});

describe('order endpoints', () => {
  // In the last case `encodeURIComponent` turns "/", "?" and "=" into %2F, %3F and %3D but leaves
  // the dots.
  it.each([
    [
      'page 3 of the new orders',
      () => OrdersService.getOrdersListBasedOnStatus(3, 'PENDING'),
      'GET',
      '/api/orders/super-admin/list?page=3&limit=10&orderStatus=PENDING',
      '',
    ],
    [
      'the details of an order',
      () => OrdersService.getOrderDetails('5f1a'),
      'GET',
      '/api/orders/super-admin/5f1a',
      '',
    ],
    [
      'accepting an order',
      () => OrdersService.getOrderStatusUpdateBasedOnStatus('CONFIRMED', '5f1a'),
      'PUT',
      '/api/orders/admin/status-update/5f1a',
      '{"status":"CONFIRMED"}',
    ],
    [
      'an id that would change the path stays one segment',
      () => OrdersService.getOrderStatusUpdateBasedOnStatus('CANCELLED', '../users/me?x=1'),
      'PUT',
      '/api/orders/admin/status-update/..%2Fusers%2Fme%3Fx%3D1',
      '{"status":"CANCELLED"}',
    ],
  ])('%s', async (_, call, method, url, body) => {
    await expect(call()).resolves.toEqual({ response_data: 'OK' });
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]).toMatchObject({ method, url, body });
  });
});
