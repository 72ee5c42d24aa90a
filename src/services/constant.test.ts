/*
 * Checks which configurations turn demo mode on and what the settings give without one. Settings
 * keep their first computed value, so the module registry is reset before each test.
 */
import { loadConfig } from '../platform/config';

describe('Constants', () => {
  beforeEach(() => jest.resetModules());

  it.each([
    [{ PREDEFINED: 'true' }, true],
    [{ PREDEFINED: 'True' }, false],
    [{ PREDEFINED: 'TRUE' }, false],
    [{}, false],
  ])('demo mode for %j is %s', async (config, on) => {
    // Loaded from the fresh registry, so the settings module required below shares this
    // configuration instance.
    const { loadConfig: load } =
      jest.requireActual<typeof import('../platform/config')>('../platform/config');
    await load(() => ({ ...config, DEMO_USER_NAME: 'demo@x', DEMO_PASSWORD: 'pw' }));
    const { isDemoMode, demoCredentials } =
      jest.requireActual<typeof import('./constant')>('./constant');
    expect(isDemoMode()).toBe(on);
    // Both credentials are configured in every row, so the empty pair comes from demo mode being
    // off.
    expect(demoCredentials()).toEqual(
      on ? { userName: 'demo@x', password: 'pw' } : { userName: '', password: '' },
    );
  });

  it('has no server address when the setting is absent, and a page size of 10 whatever is set', async () => {
    await loadConfig(() => ({ limit: '50' }));
    const { Constants } = jest.requireActual<typeof import('./constant')>('./constant');
    expect(Constants.apiUrl).toBeUndefined();
    expect(Constants.predefined).toBe('false');
    expect(Constants.limit).toBe(10);
    expect(Constants.appName).toBe('Orvanto');
  });
});
