import { systemNotifications } from '../../src/platform/notify.web';

/** The browser's Notification, recording what is shown. */
class FakeNotification {
  static permission: string = 'default';
  static requestPermission = jest.fn(async () => 'granted');
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: { body?: string; tag?: string },
  ) {
    FakeNotification.shown.push(this);
  }
}

beforeEach(() => {
  FakeNotification.shown = [];
  (globalThis as unknown as { Notification: unknown }).Notification = FakeNotification;
  window.focus = jest.fn();
});
afterEach(() => {
  delete (globalThis as unknown as { Notification?: unknown }).Notification;
});

describe('the browser notifications', () => {
  it('keeps the watch going in a hidden tab', () => {
    expect(systemNotifications.watchesInBackground).toBe(true);
  });

  it.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ])('with the permission %s shows %i notification(s)', (permission, count) => {
    FakeNotification.permission = permission;
    systemNotifications.show('2 new orders', 'Orvanto', () => undefined);
    expect(FakeNotification.shown).toHaveLength(count);
  });

  it('one notification for the new orders; its click brings the page forward and opens them', () => {
    FakeNotification.permission = 'granted';
    const open = jest.fn();
    systemNotifications.show('1 new order', 'Orvanto', open);
    const [shown] = FakeNotification.shown;
    expect(shown.title).toBe('1 new order');
    expect(shown.options).toEqual({ body: 'Orvanto', tag: 'new-orders' });
    shown.onclick?.();
    expect(window.focus).toHaveBeenCalled();
    expect(shown.close).toHaveBeenCalled();
    expect(open).toHaveBeenCalledTimes(1);
  });

  describe('the permission', () => {
    const withPermissions = (query: () => Promise<{ state: string }>) =>
      Object.defineProperty(globalThis, 'navigator', {
        value: { permissions: { query } },
        configurable: true,
      });
    afterEach(() => {
      delete (globalThis as { navigator?: unknown }).navigator;
      Object.defineProperty(FakeNotification, 'permission', {
        value: 'default',
        writable: true,
        configurable: true,
      });
    });

    it.each([
      ['prompt', 'default'],
      ['granted', 'granted'],
      ['denied', 'denied'],
    ])('is read from the permissions API: %s is %s', async (state, permission) => {
      const read = jest.fn(() => 'default');
      Object.defineProperty(FakeNotification, 'permission', { get: read, configurable: true });
      withPermissions(async () => ({ state }));
      expect(await systemNotifications.permission()).toBe(permission);
      // The notification's own field is the browser's slow read: not read when the API answers.
      expect(read).not.toHaveBeenCalled();
    });

    it.each([
      ['has no permissions API', null],
      ['does not know the name', () => Promise.reject(new TypeError('notifications'))],
    ])('is the notification field where the browser %s', async (_where, query) => {
      if (query) withPermissions(query);
      FakeNotification.permission = 'denied';
      expect(await systemNotifications.permission()).toBe('denied');
    });
  });

  it('answers "unsupported" and shows nothing where the browser has no notifications', async () => {
    delete (globalThis as unknown as { Notification?: unknown }).Notification;
    expect(await systemNotifications.permission()).toBe('unsupported');
    expect(await systemNotifications.requestPermission()).toBe(false);
    expect(() => systemNotifications.show('1 new order', 'Orvanto', () => undefined)).not.toThrow();
  });
});
