import { useCallback, useMemo, useState, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useServerAction } from '../../../hooks/use-server-action';
import { showToastShort } from '../../../services/toasts';
import { updateOrderStatus } from '../../../services/server-records';
import { useLocalizations } from '../../../services/localizations';
import type { NewOrderStatus } from '../../../services/order-service';
import {
  buildButtonsecondary,
  buildButtonsecondaryy,
  buildButtonTrans,
} from '../../../widgets/button';
import { ConfirmDialog } from '../../../widgets/dialogs';
import { TapArea } from '../../../widgets/tap-area';

/** The status actions offered on an order, under a list card or in its details. */
export type OrderActionKind = 'accept' | 'reject' | 'ready' | 'cancel';

type OrderAction = {
  /** The status it sets. */
  status: NewOrderStatus;
  /** The words of its button, the name its tap area is known by. */
  label: string;
  /** Ask "ARE_YOU_SURE" before sending. */
  asksFirst: boolean;
  button: (busy: boolean) => ReactElement;
};

export const ORDER_ACTIONS: Record<OrderActionKind, OrderAction> = {
  accept: {
    status: 'CONFIRMED',
    label: 'ACCEPT',
    asksFirst: false,
    button: (busy) => buildButtonsecondary(busy),
  },
  reject: {
    status: 'CANCELLED',
    label: 'REJECT',
    asksFirst: true,
    button: (busy) => buildButtonTrans('REJECT', busy),
  },
  ready: {
    status: 'READY_TO_PICKUP',
    label: 'READY_TO_PICKUP',
    asksFirst: false,
    button: (busy) => buildButtonTrans('READY_TO_PICKUP', busy),
  },
  cancel: {
    status: 'CANCELLED',
    label: 'CANCEL_ORDER',
    asksFirst: true,
    button: (busy) => buildButtonsecondaryy(busy),
  },
};

/** Where the actions are shown: a list of rows, or one order's details (on a screen or a pane). */
export type OrderActionsHost = {
  /** The server has taken the update; called only while the host is shown. */
  onUpdated: (kind: OrderActionKind, orderId: string) => void;
  /**
   * The server's message is the manager's confirmation: with this set it is shown even when the
   * host has gone by the time the answer comes (the details); a list shows it only while shown.
   */
  confirmsAfterLeaving?: boolean;
};

export type OrderStatusActions = {
  /** The action in flight for this order, if any (its button shows the busy indicator). */
  busyAction: (orderId: string | null) => OrderActionKind | null;
  /**
   * Starts an action on an order: asks first where the action does, then sends its status. An
   * order with an action in flight takes no other until the answer.
   */
  start: (kind: OrderActionKind, orderId: string | null) => void;
  /** The "ARE_YOU_SURE" dialog; the host draws it once. */
  confirmDialog: ReactElement;
};

type Started = { kind: OrderActionKind; orderId: string };

/** The status actions of one host, each order with at most one action in flight. */
export function useOrderStatusActions(host: OrderActionsHost): OrderStatusActions {
  const localizations = useLocalizations();
  const [asking, setAsking] = useState<Started | null>(null);
  const { confirmsAfterLeaving = false, onUpdated } = host;

  const update = useServerAction<Started, string>({
    keyOf: ({ orderId }) => orderId,
    call: async ({ kind, orderId }) => {
      const message = await updateOrderStatus(ORDER_ACTIONS[kind].status, orderId);
      if (confirmsAfterLeaving) showToastShort(localizations, message);
      return message;
    },
    onAnswer: (message, { kind, orderId }) => {
      onUpdated(kind, orderId);
      if (!confirmsAfterLeaving) showToastShort(localizations, message);
    },
  });
  const { runningFor, run } = update;

  const busyAction = useCallback(
    (orderId: string | null) => (orderId === null ? null : (runningFor(orderId)?.kind ?? null)),
    [runningFor],
  );

  const start = useCallback(
    (kind: OrderActionKind, orderId: string | null) => {
      // The one check of "no id": an order without one has no action to send.
      if (orderId === null || runningFor(orderId) !== null) return;
      if (ORDER_ACTIONS[kind].asksFirst) setAsking({ kind, orderId });
      else run({ kind, orderId });
    },
    [run, runningFor],
  );

  // The same object until something it holds changes, so the rows drawn with it redraw only then.
  return useMemo(() => {
    const confirmDialog = (
      <ConfirmDialog
        visible={asking !== null}
        onCancel={() => setAsking(null)}
        onConfirm={() => {
          if (asking) run(asking);
          setAsking(null);
        }}
      />
    );
    return { busyAction, start, confirmDialog };
  }, [asking, busyAction, run, start]);
}

/** The button of one action on one order, busy while that action is in flight. */
export function OrderActionButton(props: {
  kind: OrderActionKind;
  orderId: string | null;
  actions: OrderStatusActions;
  style?: StyleProp<ViewStyle>;
  /** Reached by Tab (true unless the list keeps Tab to its current card). */
  focusable?: boolean;
  /** The order's number as its card shows it: the button's name says which order it acts on. */
  orderNumber?: string | null;
  /** The row it stands in (the tap guard's scope), in a list. */
  guard?: string;
}) {
  const { kind, orderId, actions, orderNumber } = props;
  const localizations = useLocalizations();
  const action = ORDER_ACTIONS[kind];
  // "Accept, Order #10091": in a list of cards, each button names its own order.
  const label =
    orderNumber != null
      ? `${localizations.getLocalizations(action.label)}, ${localizations.getLocalizations('ORDER_ID')} #${orderNumber}`
      : action.label;
  return (
    <TapArea
      label={label}
      style={props.style}
      guard={props.guard}
      // A button element is reached by Tab unless its index says otherwise.
      tabIndex={props.focusable === false ? -1 : undefined}
      onPress={() => actions.start(kind, orderId)}
    >
      {action.button(actions.busyAction(orderId) === kind)}
    </TapArea>
  );
}
