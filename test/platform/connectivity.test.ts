/*
 * Checks how currentConnectivity sorts NetInfo's answer into connected, none or unknown, and that
 * it turns reachability probing off.
 */
import NetInfo from '@react-native-community/netinfo';

import { currentConnectivity } from '../../src/platform/connectivity';

// @react-native-community/netinfo is its own jest mock (test/support/setup.ts).
const fetch = jest.mocked(NetInfo.fetch);

describe('currentConnectivity', () => {
  it('never lets NetInfo probe a reachability address', async () => {
    await currentConnectivity();
    const options = jest.mocked(NetInfo.configure).mock.calls[0]?.[0];
    // If configure was not called, the optional chain gives undefined and the check fails.
    expect(options?.reachabilityShouldRun?.()).toBe(false);
  });

  // A null isConnected means undetermined, so it must not be reported as none.
  it.each([
    ['wifi', true, 'connected'],
    ['other', true, 'connected'],
    ['none', false, 'none'],
    ['unknown', null, 'unknown'],
  ])('a %s network with isConnected %s is %s', async (type, isConnected, expected) => {
    fetch.mockResolvedValueOnce({ type, isConnected } as never);
    await expect(currentConnectivity()).resolves.toBe(expected);
  });
});
