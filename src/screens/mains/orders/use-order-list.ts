import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '../../../hooks/use-mounted';
import type { ResponseEnvelope } from '../../../services/http-client';
import { onWatchedOfflineChange } from '../../../services/offline-state';
import { readOrderPage, type OrderSummary } from '../../../services/order-records';
import { OrdersService, type OrderStatus } from '../../../services/order-service';
import { takeFirstOrderPage } from '../../../services/start-requests';
import { AFTER_ROWS_MOVED_MS, holdTaps, rowScope } from '../../../widgets/tap-guard';

/** One shown order under a key that stays with the row. */
export type OrderRow = { key: string; order: OrderSummary };

/** A guard against a server that never sends an empty page: 10,000 orders at the most. */
export const MAX_PAGES = 1000;

export type OrderListState = {
  isLoading: boolean;
  orderList: OrderRow[];
  /** The last load failed: the list is empty because nothing could be read, not for want of orders. */
  failed: boolean;
  /** A pulled refresh is in progress (the pull control's own state). */
  refreshing: boolean;
  /** Empties the list, shows the busy indicator and loads again from page 1. */
  reload: () => void;
  /** The same, started by a pull on the list. */
  onRefresh: () => void;
  /** Drops the row of the order with this "_id"; false when no row shows it any more. */
  removeOrder: (orderId: string) => boolean;
};

type ChainHandlers = {
  /** False once the list is gone or a newer chain has started: the answer is dropped. */
  isCurrent: () => boolean;
  /** The orders of a page that came back (objects only; entries of other kinds are skipped). */
  onPage: (orders: OrderSummary[]) => void;
  /** The page request failed, or its "response_data" was no list. */
  onFailure: () => void;
};

/**
 * The load chain: page after page, each requested only after the previous one was shown, until
 * a page comes back as an empty list (or the page bound is reached). `asked` is the request of
 * the first page when it is already out.
 */
function loadChain(
  status: OrderStatus,
  page: number,
  handlers: ChainHandlers,
  asked?: Promise<ResponseEnvelope>,
): void {
  (asked ?? OrdersService.getOrdersListBasedOnStatus(page, status)).then(
    (answer) => {
      if (!handlers.isCurrent()) return;
      const read = readOrderPage(answer);
      if (read === null) return handlers.onFailure();
      handlers.onPage(read.orders);
      if (read.size > 0 && page < MAX_PAGES) loadChain(status, page + 1, handlers);
    },
    () => {
      if (handlers.isCurrent()) handlers.onFailure();
    },
  );
}

/**
 * The orders of one status, loaded page after page from page 1 until a page comes back empty.
 * Every (re)load starts a new chain; answers of an earlier chain, or after the list is gone, are
 * dropped. A failed page, or a page that is not a list, ends the chain with an empty list and
 * the failed flag, which the next load clears; the connectivity watch finding the network back
 * loads a failed list again.
 */
export function useOrderList(status: OrderStatus): OrderListState {
  const [isLoading, setIsLoading] = useState(true);
  const [orderList, setOrderList] = useState<OrderRow[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();
  const generation = useRef(0);
  const nextKey = useRef(0);
  const rows = useRef<OrderRow[]>([]);

  const show = useCallback((next: OrderRow[]) => {
    rows.current = next;
    setOrderList(next);
  }, []);

  /** Requests `page` of the status and, while the chain is current, the pages after it. */
  const getOrderList = useCallback(
    (page: number, chain: number, asked?: Promise<ResponseEnvelope>) => {
      loadChain(
        status,
        page,
        {
          isCurrent: () => mounted() && chain === generation.current,
          onPage: (orders) => {
            setRefreshing(false);
            setIsLoading(false);
            if (orders.length === 0) return;
            show([
              ...rows.current,
              ...orders.map((order) => ({ key: String(nextKey.current++), order })),
            ]);
          },
          onFailure: () => {
            show([]);
            setFailed(true);
            setIsLoading(false);
            setRefreshing(false);
          },
        },
        asked,
      );
    },
    [status, show, mounted],
  );

  // The first load takes the page the start asked for, if it did; every later load asks afresh.
  const firstLoad = useRef(true);
  const reload = useCallback(() => {
    if (!mounted()) return;
    generation.current += 1;
    setIsLoading(true);
    setFailed(false);
    // The first load finds the list empty already: clearing it again would only redraw it.
    if (rows.current.length > 0) show([]);
    const early = firstLoad.current ? takeFirstOrderPage(status) : null;
    firstLoad.current = false;
    getOrderList(1, generation.current, early ?? undefined);
  }, [getOrderList, show, mounted, status]);

  const onRefresh = useCallback(() => {
    if (!mounted()) return;
    setRefreshing(true);
    reload();
  }, [reload, mounted]);

  const removeOrder = useCallback(
    (orderId: string) => {
      const at = rows.current.findIndex((row) => row.order.id === orderId);
      if (at < 0) return false;
      // The rows below move up into its place: a second tap meant for it must not take one.
      for (const row of rows.current.slice(at + 1)) {
        holdTaps(AFTER_ROWS_MOVED_MS, rowScope(row.order.id ?? ''));
      }
      show(rows.current.filter((_, index) => index !== at));
      return true;
    },
    [show],
  );

  useEffect(() => reload(), [reload]);

  useEffect(() => {
    if (!failed) return;
    return onWatchedOfflineChange((offline) => {
      if (!offline) reload();
    });
  }, [failed, reload]);

  return { isLoading, orderList, failed, refreshing, reload, onRefresh, removeOrder };
}
