import { withLoopbackApi } from '../support/loopback';

jest.mock('../../src/platform/http', () => ({
  sendHttp: jest.requireActual('../support/node-http').nodeSendHttp,
}));

const api = withLoopbackApi(
  () =>
    jest.requireActual<typeof import('../../src/services/auth-service')>(
      '../../src/services/auth-service',
    ).AuthService,
);

describe('account and language endpoints', () => {
  it.each([
    [
      'sign-in',
      (service: typeof api.module) =>
        service.signIn({ userName: ' a@b.test ', password: 'secret1', playerId: 'p1' }),
      'POST',
      '/api/users/login-phone',
      { userName: ' a@b.test ', password: 'secret1', playerId: 'p1' },
    ],
    [
      'a new code, from the number alone',
      (service: typeof api.module) => service.forgetPassword('5550100001'),
      'POST',
      '/api/users/send-otp-phone',
      { mobileNumber: '5550100001' },
    ],
    [
      'logout forgets the device',
      (service: typeof api.module) => service.updateUserInfo({ playerId: null }),
      'PUT',
      '/api/users/update/profile',
      { playerId: null },
    ],
    [
      'the photo removal',
      (service: typeof api.module) => service.imagedelete(),
      'DELETE',
      '/api/users/delete/image',
      null,
    ],
    [
      'the account check',
      (service: typeof api.module) => service.checkMangerEnableOrDisable(),
      'GET',
      '/api/users/verify/token',
      null,
    ],
    [
      'the language list',
      (service: typeof api.module) => service.getLanguagesList(),
      'GET',
      '/api/languages/list',
      null,
    ],
    [
      'the table of no language yet',
      (service: typeof api.module) => service.getLanguageJson(''),
      'GET',
      '/api/languages/manager?code=',
      null,
    ],
    [
      'a code that would add query fields',
      (service: typeof api.module) => service.getLanguageJson('en&x=1'),
      'GET',
      '/api/languages/manager?code=en%26x%3D1',
      null,
    ],
  ])('%s', async (_, call, method, url, body) => {
    await expect(call(api.module)).resolves.toEqual({ response_data: 'OK' });
    expect(api.seen).toHaveLength(1);
    expect(api.seen[0]).toMatchObject({ method, url });
    expect(api.seen[0].body === '' ? null : JSON.parse(api.seen[0].body)).toEqual(body);
  });
});
