import { useCallback, useRef, useState } from 'react';

import { AlertService } from '../../../services/alert-service';
import { asText, field } from '../../../services/json';
import { useLocalizations } from '../../../services/localizations';
import { OrdersService, type NewOrderStatus } from '../../../services/order-service';

/** The status actions the lists offer under a card. */
export type OrderActionKind = 'accept' | 'reject' | 'ready' | 'cancel';

/** The status each action sets. */
export const ACTION_STATUS: Record<OrderActionKind, NewOrderStatus> = {
  accept: 'CONFIRMED',
  reject: 'CANCELLED',
  ready: 'READY_TO_PICKUP',
  cancel: 'CANCELLED',
};

export type OrderActions = {
  /** The action in flight for this order, if any (its button shows the busy indicator). */
  busyAction: (orderId: string) => OrderActionKind | null;
  /** The "_id" of the order on which an action was last started. */
  actingOrderId: string;
  /**
   * Sends the action's status for the order. A second action on an order whose action is in
   * flight is ignored. On the answer the order's row goes and the server's message is toasted;
   * a failure leaves the row and shows nothing of its own.
   */
  run: (kind: OrderActionKind, orderId: string) => void;
};

/**
 * Status updates of a list's rows. `removeOrder` drops the row of the order once the server has
 * taken the update; `isMounted` tells whether the list is still shown.
 */
export function useOrderActions(
  removeOrder: (orderId: string) => boolean,
  isMounted: () => boolean,
): OrderActions {
  const localizations = useLocalizations();
  const [pending, setPending] = useState<Record<string, OrderActionKind>>({});
  const [actingOrderId, setActingOrderId] = useState('');
  const inFlight = useRef(new Set<string>());

  const settle = useCallback((orderId: string) => {
    inFlight.current.delete(orderId);
    setPending((current) => {
      const next = { ...current };
      delete next[orderId];
      return next;
    });
  }, []);

  const run = useCallback(
    (kind: OrderActionKind, orderId: string) => {
      if (orderId === '' || inFlight.current.has(orderId)) return;
      inFlight.current.add(orderId);
      setActingOrderId(orderId);
      setPending((current) => ({ ...current, [orderId]: kind }));
      OrdersService.getOrderStatusUpdateBasedOnStatus(ACTION_STATUS[kind], orderId).then(
        (answer) => {
          if (!isMounted()) return;
          settle(orderId);
          removeOrder(orderId);
          new AlertService().showToastShort(localizations, asText(field(answer, 'response_data')));
        },
        () => {
          if (isMounted()) settle(orderId);
        },
      );
    },
    [isMounted, localizations, removeOrder, settle],
  );

  const busyAction = useCallback((orderId: string) => pending[orderId] ?? null, [pending]);

  return { busyAction, actingOrderId, run };
}
