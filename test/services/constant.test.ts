import { readOrderLateMinutes } from '../../src/services/constant';

describe('Constants', () => {
  beforeEach(() => jest.resetModules());

  it.each([
    [{ PREDEFINED: 'true' }, true],
    [{ PREDEFINED: 'True' }, false],
    [{ PREDEFINED: 'TRUE' }, false],
    [{}, false],
  ])('demo mode for %j is %s', async (config, on) => {
    const { loadConfig: load } = jest.requireActual<typeof import('../../src/platform/config')>(
      '../../src/platform/config',
    );
    await load(() => ({ ...config, DEMO_USER_NAME: 'demo@x', DEMO_PASSWORD: 'pw' }));
    const { isDemoMode, demoCredentials } = jest.requireActual<
      typeof import('../../src/services/constant')
    >('../../src/services/constant');
    expect(isDemoMode()).toBe(on);
    expect(demoCredentials()).toEqual(
      on ? { userName: 'demo@x', password: 'pw' } : { userName: '', password: '' },
    );
  });

  // Each case loads the settings into the same fresh module copies that it then reads.
  it.each([
    [{ limit: '50' }, undefined],
    [{ API_URL: 'http://orders.test', limit: '50' }, 'http://orders.test'],
  ])(
    'for %j the server address is %s and the page size 10 whatever is set',
    async (config, url) => {
      const { loadConfig } = jest.requireActual<typeof import('../../src/platform/config')>(
        '../../src/platform/config',
      );
      await loadConfig(() => config);
      const { Constants } = jest.requireActual<typeof import('../../src/services/constant')>(
        '../../src/services/constant',
      );
      expect(Constants.apiUrl).toBe(url);
      expect(Constants.predefined).toBe('false');
      expect(Constants.limit).toBe(10);
      expect(Constants.appName).toBe('Orvanto');
    },
  );
});

describe('the late-order setting', () => {
  it.each([
    [undefined, 10, false],
    ['0', 0, false],
    ['1', 1, false],
    ['25', 25, false],
    ['-5', 10, true],
    ['7.5', 10, true],
    ['ten', 10, true],
  ])('%j gives %i minutes', (raw, minutes, complains) => {
    const log = jest.fn();
    expect(readOrderLateMinutes(raw, log)).toBe(minutes);
    expect(log).toHaveBeenCalledTimes(complains ? 1 : 0);
  });
});
