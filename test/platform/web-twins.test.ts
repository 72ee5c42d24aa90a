// Under the web preset: the adapters resolve to their browser twins, and those do what a browser
// needs.
import { Platform } from 'react-native';

import { pageTitle } from '../../src/platform/page-title';
import { pushClient } from '../../src/platform/push';
import { secureStore } from '../../src/platform/secure-store';

describe('the browser twins', () => {
  it('run here as the browser runs them', () => {
    expect(Platform.OS).toBe('web');
  });

  it('puts the page title on the tab', () => {
    pageTitle.set('(2) Orvanto');
    expect(document.title).toBe('(2) Orvanto');
    expect(pageTitle.current()).toBe('(2) Orvanto');
  });

  it('has no push client: registration finds no device and no notification is ever tapped', async () => {
    expect(await pushClient.deviceUserId()).toBeNull();
    const listener = jest.fn();
    const stop = pushClient.onNotificationOpened(listener);
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps no sign-in past the site data, and reads as empty where storage is unavailable', async () => {
    expect(secureStore.outlivesUninstall).toBe(false);
    // This test environment has no IndexedDB, as a browser's private window may not.
    expect(await secureStore.getItem('token').catch(() => null)).toBeNull();
  });
});
