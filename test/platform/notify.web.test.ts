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

  it('answers "unsupported" and shows nothing where the browser has no notifications', async () => {
    delete (globalThis as unknown as { Notification?: unknown }).Notification;
    expect(await systemNotifications.permission()).toBe('unsupported');
    expect(await systemNotifications.requestPermission()).toBe(false);
    expect(() => systemNotifications.show('1 new order', 'Orvanto', () => undefined)).not.toThrow();
  });
});
