import { useEffect, useSyncExternalStore } from 'react';

import { currentLifecycleState, onLifecycleChange } from '../platform/connectivity';
import { playChime } from '../platform/chime';
import { pageTitle } from '../platform/page-title';
import { systemNotifications } from '../platform/notify';
import { pushClient } from '../platform/push';
import { isWatchedOffline, onWatchedOfflineChange } from './offline-state';
import { Common } from './common';
import { Constants } from './constant';
import { OrdersService, OrderStatus } from './order-service';
import { OrderWatch, type OrderWatchSnapshot } from './order-watch';

/** The watch's texts when the server's table has none for them. */
export const NEW_ORDER_TEXTS = {
  NEW_ORDERS_ARRIVED: 'new orders, tap to show',
  NEW_ORDER_ARRIVED: 'new order, tap to show',
  NEW_ORDER_SOUND: 'Sound for new orders',
  NOTIFY_NEW_ORDER: 'new order',
  NOTIFY_NEW_ORDERS: 'new orders',
  TEST_ALERT: 'Test the alert',
  TEST_ALERT_NOTIFICATION: 'This is how a new order is announced.',
} as const;

/** The page title while `count` new orders are unseen: "(2) Orvanto", else "Orvanto". */
export function pageTitleText(count: number): string {
  return count > 0 ? `(${count}) ${Constants.appName}` : Constants.appName;
}

/** Whether the app counts as in the foreground for the watch in this lifecycle state. */
const watchesIn = (state: string) =>
  systemNotifications.watchesInBackground || state !== 'background';

/** Who wants to hear that the manager asked to see the new orders (a notification's click). */
const showListeners = new Set<() => void>();

/** Brings the New orders list forward: the home shell's Orders section, its New tab. */
export function showNewOrders(): void {
  for (const listener of [...showListeners]) listener();
}

/** Calls `listener` when the New orders list is to come forward; returns the unsubscribe. */
export function onShowNewOrders(listener: () => void): () => void {
  showListeners.add(listener);
  return () => showListeners.delete(listener);
}

/** The words of the notification for `count` unseen orders, set by the signed-in shell. */
let notificationTexts: { one: string; many: string } | null = null;

/**
 * A system notification for the new orders while the page is out of sight and the manager
 * allowed it ("2 new orders", the app's name); its click shows the New orders list.
 */
function announce(count: number): void {
  if (notificationTexts === null || !systemNotifications.hidden()) return;
  const words = count === 1 ? notificationTexts.one : notificationTexts.many;
  systemNotifications.show(`${count} ${words}`, Constants.appName, showNewOrders);
}

/**
 * "Test the alert": the chime once (whatever the sound switch says: the manager is setting the
 * volume) and, where the manager allowed notifications, a sample one.
 */
export function testAlert(title: string, body: string): void {
  playChime().catch(() => undefined);
  systemNotifications.show(title, body, () => undefined);
}

/** The app's one new-order watch. */
export const orderWatch = new OrderWatch({
  intervalSeconds: () => Constants.orderWatchSeconds,
  fetchPendingPage: () => OrdersService.getOrdersListBasedOnStatus(1, OrderStatus.PENDING),
  pageSize: Constants.limit,
  hasToken: async () => (await Common.getToken()) != null,
  isForeground: () => watchesIn(currentLifecycleState()),
  isOffline: isWatchedOffline,
  soundOn: Common.getNewOrderSound,
  playChime,
  showCount: (count) => pageTitle.set(pageTitleText(count)),
  announce,
});

/**
 * Runs the watch while the calling screen (the signed-in home shell) is shown, with the words of
 * its notifications.
 */
export function useOrderWatchWhileShown(texts: { one: string; many: string }): void {
  const { one, many } = texts;
  useEffect(() => {
    notificationTexts = { one, many };
  }, [one, many]);
  useEffect(() => {
    orderWatch.start();
    const unsubscribes = [
      onLifecycleChange((state) => orderWatch.setForeground(watchesIn(state))),
      onWatchedOfflineChange((offline) => orderWatch.setOffline(offline)),
      pushClient.onForegroundNotification(() => orderWatch.checkNow()),
    ];
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
      orderWatch.stop();
      notificationTexts = null;
    };
  }, []);
}

/**
 * What `select` reads of the unseen count and whether the New orders list shows (a number or a
 * flag); redraws only when that changes. The list's opening with nothing unseen, in the effects of
 * the home shell's first commit, then redraws neither the tabs nor a badge.
 */
export function useNewOrders<T extends number | boolean>(
  select: (snapshot: OrderWatchSnapshot) => T,
): T {
  return useSyncExternalStore(orderWatch.subscribe, () => select(orderWatch.getSnapshot()));
}

/**
 * For the New orders list: tells the watch that it is shown, when it loads page 1 (that counts
 * as a check) and which orders it draws (they are seen).
 */
export function useReportToOrderWatch<Row>(
  enabled: boolean,
  isLoading: boolean,
  rows: readonly Row[],
  idOf: (row: Row) => string | null,
): void {
  useEffect(() => {
    if (!enabled) return;
    orderWatch.setListOpen(true);
    return () => orderWatch.setListOpen(false);
  }, [enabled]);

  useEffect(() => {
    if (!enabled || !isLoading) return;
    orderWatch.listLoadStarted();
    // The load ended (its first page came back or failed) or the list is gone.
    return () => orderWatch.listLoadAnswered();
  }, [enabled, isLoading]);

  useEffect(() => {
    if (!enabled || isLoading) return;
    const ids: string[] = [];
    for (const row of rows) {
      const id = idOf(row);
      if (id !== null) ids.push(id);
    }
    orderWatch.listDrew(ids);
  }, [enabled, isLoading, rows, idOf]);
}
