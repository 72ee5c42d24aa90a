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
