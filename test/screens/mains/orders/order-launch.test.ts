/*
 * Calls the phone, map and web launches with a launcher that can open nothing, then compares the
 * schemes it was asked about with the declared list.
 */
import { launcher } from '../../../../src/platform/launcher';
import QUERIED_SCHEMES from '../../../../src/platform/queried-schemes.json';
import { initCall, launchMap, launchURL } from '../../../../src/screens/mains/orders/order-launch';

jest.mock('../../../../src/platform/launcher', () => ({
  launcher: { canOpen: jest.fn(async () => false), open: jest.fn(async () => {}) },
}));

describe('the schemes the launcher is asked about', () => {
  it('are all declared to the phone systems (app.config.ts reads the same list)', async () => {
    const toast = jest.fn();
    await initCall('+15550100', toast);
    await launchMap({ latitude: '12.9', longitude: '77.6' }, toast);
    await launchURL('https://orvanto.example/help', toast);
    const asked = jest.mocked(launcher.canOpen).mock.calls.map(([url]) => url.split(':')[0]);
    expect(new Set(asked)).toEqual(new Set(['tel', 'google.navigation', 'https']));
    for (const scheme of asked) expect(QUERIED_SCHEMES).toContain(scheme);
  });
});
