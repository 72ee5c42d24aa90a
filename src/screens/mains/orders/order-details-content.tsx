import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useServerLoad } from '../../../hooks/use-server-load';
import { showToastShort } from '../../../services/toasts';
import { useLocalizations, type MyLocalizations } from '../../../services/localizations';
import { fetchOrderDetails } from '../../../services/server-records';
import { SquareLoader } from '../../../widgets/loader';
import {
  DeliveryBoyData,
  DeliveryLocation,
  DeliverySlotCard,
  OrderCard,
  OrderTrack,
  StoreLocation,
} from './order-details-cards';
import {
  offersCancel,
  offersReadyToPickup,
  type OrderDetails,
} from '../../../services/order-records';
import { initCall, launchMap } from './order-launch';
import { OrderActionButton, useOrderStatusActions } from './order-status-actions';
import { Gap } from '../../../widgets/gap';

/**
 * The details' title: "ORDER_ID" with colon, " #" and the order number; "ORDER_ID" alone while the
 * number is not known (details opened by their address, before the answer).
 */
export function orderTitle(localizations: MyLocalizations, orderID: string | null): string {
  if (orderID === null) return localizations.getLocalizations('ORDER_ID');
  return `${localizations.getLocalizations('ORDER_ID', true)} #${orderID}`;
}

/** Details asked for before their content opens; the first content to open takes them. */
export type EarlyDetails = { take: () => Promise<OrderDetails | null> | undefined };

/**
 * Sends the details request now (at the tap that opens them) rather than once their content has
 * been drawn. A failure is the content's to handle; one never taken stays quiet.
 */
export function requestOrderDetails(orderId: string | null): EarlyDetails {
  let pending: Promise<OrderDetails | null> | undefined = fetchOrderDetails(orderId);
  pending.catch(() => {});
  return {
    take: () => {
      const taken = pending;
      pending = undefined;
      return taken;
    },
  };
}

/** How long the server's message stays on screen before the details close after an action. */
const CLOSE_DELAY_MS = 3000;

/**
 * One order in full, with the dialer and map hand-offs and the ready / cancel actions: the body
 * of the details screen, and of any other place that shows an order's details. `onChanged` is
 * called once, three seconds after an action the server took, if the details are still shown.
 * `early` holds the details when they were asked for before the content opened; `onRecord` hears
 * the record when it arrives.
 */
export function OrderDetailsContent(props: {
  orderId: string | null;
  onChanged: () => void;
  early?: EarlyDetails;
  onRecord?: (record: OrderDetails) => void;
}) {
  const { orderId: itemId, onChanged, early, onRecord } = props;
  const localizations = useLocalizations();
  const [record, setRecord] = useState<OrderDetails | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // One fetch when the details open; they never fetch again by themselves.
  const details = useServerLoad({
    of: itemId,
    load: () => early?.take() ?? fetchOrderDetails(itemId),
    onAnswer: (answer) => {
      setRecord(answer);
      if (answer !== null) onRecord?.(answer);
    },
    // The manager waits for these: drawn in the answer's task, not one queued behind it.
    drawsAtOnce: true,
    // The interceptor has shown what there is to show; the body stays empty.
  });

  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  /** Hands the change on once, three seconds after a successful action. */
  const closeWithTrueLater = () => {
    if (closeTimer.current !== null) return;
    closeTimer.current = setTimeout(onChanged, CLOSE_DELAY_MS);
  };

  const actions = useOrderStatusActions({
    onUpdated: closeWithTrueLater,
    confirmsAfterLeaving: true,
  });

  const toast = (text: string) => showToastShort(localizations, text);

  if (details.busy) return <SquareLoader />;
  if (record === null) return null;
  const { id: orderId, orderStatus: status, customer, deliveryPerson } = record;

  return (
    <>
      <ScrollView>
        <OrderCard details={record} />
        <DeliverySlotCard details={record} />
        <DeliveryLocation
          details={record}
          onDirections={() => {
            if (customer.location !== null) void launchMap(customer.location, toast);
          }}
          onCall={() => void initCall(customer.dialNumber, toast)}
        />
        <StoreLocation details={record} />
        {deliveryPerson !== null ? (
          <DeliveryBoyData
            person={deliveryPerson}
            onCall={() => void initCall(deliveryPerson.dialNumber, toast)}
          />
        ) : null}
        <OrderTrack details={record} />
        <Gap size={10} />
        {orderId !== null && offersReadyToPickup(status) ? (
          <OrderActionButton
            kind="ready"
            orderId={orderId}
            actions={actions}
            style={styles.action}
          />
        ) : null}
        {orderId !== null && offersCancel(status) ? (
          <OrderActionButton
            kind="cancel"
            orderId={orderId}
            actions={actions}
            style={styles.action}
          />
        ) : null}
        <Gap size={10} />
      </ScrollView>
      {actions.confirmDialog}
    </>
  );
}

const styles = StyleSheet.create({
  action: { marginHorizontal: 15, marginVertical: 10 },
});
