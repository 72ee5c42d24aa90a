import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMounted } from '../../../hooks/use-mounted';
import { settleResult, useSettleOnLeave } from '../../../navigation/results';
import type { ScreenProps } from '../../../navigation/types';
import { AlertService } from '../../../services/alert-service';
import { field, type Json } from '../../../services/json';
import { useLocalizations } from '../../../services/localizations';
import { OrdersService, type NewOrderStatus } from '../../../services/order-service';
import { buildAppBarPrimarysquare } from '../../../widgets/app-bar';
import { buildButtonTrans, buildButtonsecondaryy } from '../../../widgets/button';
import { ConfirmDialog } from '../../../widgets/dialogs';
import { SquareLoader } from '../../../widgets/loader';
import { TapArea } from '../../../widgets/tap-area';
import {
  DeliveryBoyData,
  DeliveryLocation,
  DeliverySlotCard,
  OrderCard,
  OrderTrack,
  StoreLocation,
} from './order-details-cards';
import {
  customerLocation,
  offersCancel,
  offersReadyToPickup,
  orderIdOf,
  readOrderDetailRecord,
  textOf,
  type OrderDetailRecord,
} from './order-details-record';
import { initCall, launchMap } from './order-launch';

/** How long the server's message stays on screen before the details close after an action. */
const CLOSE_DELAY_MS = 3000;

type Action = 'ready' | 'cancel';

/** One order in full, with the dialer and map hand-offs and the ready / cancel actions. */
export function OrderDetails({ navigation, route }: ScreenProps<'OrderDetails'>) {
  const { order: item, requestId } = route.params;
  const localizations = useLocalizations();
  const mounted = useMounted();
  useSettleOnLeave(requestId);

  const [isLoading, setIsLoading] = useState(true);
  const [record, setRecord] = useState<OrderDetailRecord | null>(null);
  const [isReadyBusy, setIsReadyBusy] = useState(false);
  const [isCancelBusy, setIsCancelBusy] = useState(false);
  /** The order the "ARE_YOU_SURE" dialog asks about, while it is open. */
  const [cancelAsked, setCancelAsked] = useState<string | null>(null);
  // Read synchronously, so a second tap before the next frame sends nothing.
  const inFlight = useRef<Record<Action, boolean>>({ ready: false, cancel: false });
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set as soon as the screen starts to leave, before it unmounts (the pop may still animate).
  const leaving = useRef(false);

  const showToastShort = (key: string | null) =>
    new AlertService().showToastShort(localizations, key);

  // One fetch when the screen opens; the screen never fetches again by itself.
  const itemId = textOf(field(item, '_id'));
  useEffect(() => {
    const getOrderDetails = async () => {
      let next: OrderDetailRecord | null = null;
      try {
        const answer: Json = await OrdersService.getOrderDetails(itemId);
        next = readOrderDetailRecord(field(answer, 'response_data'));
      } catch {
        // The interceptor has shown what there is to show; the body stays empty.
      }
      if (!mounted.current) return;
      setRecord(next);
      setIsLoading(false);
    };
    void getOrderDetails();
  }, [itemId, mounted]);

  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      leaving.current = true;
    });
    return () => {
      unsubscribe();
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, [navigation]);

  /** Closes with true once, three seconds after a successful action, if the screen is still shown. */
  const closeWithTrueLater = () => {
    if (closeTimer.current !== null) return;
    closeTimer.current = setTimeout(() => {
      // Once the manager has left, this timer must not pop whatever screen is shown now.
      if (!mounted.current || leaving.current) return;
      settleResult(requestId, true);
      navigation.goBack();
    }, CLOSE_DELAY_MS);
  };

  const updateStatus = async (action: Action, status: NewOrderStatus, orderId: string) => {
    if (inFlight.current[action]) return;
    inFlight.current[action] = true;
    const setBusy = action === 'ready' ? setIsReadyBusy : setIsCancelBusy;
    setBusy(true);
    try {
      const answer: Json = await OrdersService.getOrderStatusUpdateBasedOnStatus(status, orderId);
      inFlight.current[action] = false;
      // The message is the manager's confirmation, so it shows even if they already left.
      showToastShort(textOf(field(answer, 'response_data')));
      if (!mounted.current) return;
      setBusy(false);
      closeWithTrueLater();
    } catch {
      inFlight.current[action] = false;
      if (mounted.current) setBusy(false);
    }
  };

  const orderReadyToPickupUpdate = (orderId: string) =>
    updateStatus('ready', 'READY_TO_PICKUP', orderId);
  const orderCancelledUpdate = (orderId: string) => updateStatus('cancel', 'CANCELLED', orderId);
  const orderCancelAlert = (orderId: string) => {
    if (!inFlight.current.cancel) setCancelAsked(orderId);
  };

  const toast = (text: string) => showToastShort(text);
  const title = `${localizations.getLocalizations('ORDER_ID', true)} #${textOf(field(item, 'orderID'))}`;

  const body = () => {
    if (isLoading) return <SquareLoader />;
    if (record === null) return null;
    const { order } = record;
    const status = textOf(field(order, 'orderStatus'));
    const orderId = orderIdOf(order);
    const user = field(order, 'user');
    const deliveryBoyNumber = `${textOf(field(order, 'assignedToCountryCode'))}${textOf(field(order, 'assignedToNumber'))}`;

    const builOrderReadyToPickupAssign = () =>
      orderId !== null && offersReadyToPickup(status) ? (
        <TapArea
          label="READY_TO_PICKUP"
          style={styles.action}
          onPress={() => orderReadyToPickupUpdate(orderId)}
        >
          {buildButtonTrans('READY_TO_PICKUP', isReadyBusy)}
        </TapArea>
      ) : null;
    const buildCancelledOrder = () =>
      orderId !== null && offersCancel(status) ? (
        <TapArea
          label="CANCEL_ORDER"
          style={styles.action}
          onPress={() => orderCancelAlert(orderId)}
        >
          {buildButtonsecondaryy(isCancelBusy)}
        </TapArea>
      ) : null;

    return (
      <ScrollView>
        <OrderCard record={record} />
        <DeliverySlotCard order={order} />
        <DeliveryLocation
          order={order}
          onDirections={() => {
            const location = customerLocation(order);
            if (location !== null) void launchMap(location, toast);
          }}
          onCall={() =>
            void initCall(
              `${textOf(field(user, 'countryCode'))}${textOf(field(user, 'mobileNumber'))}`,
              toast,
            )
          }
        />
        <StoreLocation order={order} />
        <DeliveryBoyData order={order} onCall={() => void initCall(deliveryBoyNumber, toast)} />
        <OrderTrack order={order} />
        <View style={styles.gap10} />
        {builOrderReadyToPickupAssign()}
        {buildCancelledOrder()}
        <View style={styles.gap10} />
      </ScrollView>
    );
  };

  return (
    <View style={styles.screen}>
      {buildAppBarPrimarysquare(title)}
      <View style={styles.body}>{body()}</View>
      <ConfirmDialog
        visible={cancelAsked !== null}
        title="ARE_YOU_SURE"
        onCancel={() => setCancelAsked(null)}
        onConfirm={() => {
          const orderId = cancelAsked;
          setCancelAsked(null);
          if (orderId !== null) void orderCancelledUpdate(orderId);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  gap10: { height: 10 },
  action: { marginHorizontal: 15, marginVertical: 10 },
});
