import { useEffect, useSyncExternalStore } from 'react';

import { currentLifecycleState, onLifecycleChange } from '../platform/connectivity';
import { playChime } from '../platform/chime';
import { pageTitle } from '../platform/page-title';
import { pushClient } from '../platform/push';
import { isWatchedOffline, onWatchedOfflineChange } from './offline-state';
import { Common } from './common';
import { Constants } from './constant';
import { OrdersService, OrderStatus } from './order-service';
import { OrderWatch, type OrderWatchSnapshot } from './order-watch';

/** The watch's texts when the server's table has none for them. */
export const NEW_ORDER_TEXTS = {
  NEW_ORDERS_ARRIVED: 'new orders, tap to show',
  NEW_ORDER_SOUND: 'Sound for new orders',
} as const;

/** The page title while `count` new orders are unseen: "(2) Orvanto", else "Orvanto". */
export function pageTitleText(count: number): string {
  return count > 0 ? `(${count}) ${Constants.appName}` : Constants.appName;
}

/** The app's one new-order watch. */
export const orderWatch = new OrderWatch({
  intervalSeconds: () => Constants.orderWatchSeconds,
  fetchPendingPage: () => OrdersService.getOrdersListBasedOnStatus(1, OrderStatus.PENDING),
  pageSize: Constants.limit,
  hasToken: async () => (await Common.getToken()) != null,
  isForeground: () => currentLifecycleState() !== 'background',
  isOffline: isWatchedOffline,
  soundOn: Common.getNewOrderSound,
  playChime,
  showCount: (count) => pageTitle.set(pageTitleText(count)),
});

/** Runs the watch while the calling screen (the signed-in home shell) is shown. */
export function useOrderWatchWhileShown(): void {
  useEffect(() => {
    orderWatch.start();
    const unsubscribes = [
      onLifecycleChange((state) => orderWatch.setForeground(state !== 'background')),
      onWatchedOfflineChange((offline) => orderWatch.setOffline(offline)),
      pushClient.onForegroundNotification(() => orderWatch.checkNow()),
    ];
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
      orderWatch.stop();
    };
  }, []);
}

/** The unseen count and whether the New orders list shows; redraws only when either changes. */
export function useNewOrders(): OrderWatchSnapshot {
  return useSyncExternalStore(orderWatch.subscribe, orderWatch.getSnapshot);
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
