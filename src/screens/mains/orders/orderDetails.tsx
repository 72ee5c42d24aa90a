import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listOfStatus } from '../../../navigation/addresses';
import { useScreenResult } from '../../../navigation/results';
import type { RootStackParamList, ScreenProps } from '../../../navigation/types';
import { useLocalizations } from '../../../services/localizations';
import type { OrderDetails as OrderRecord } from '../../../services/order-records';
import { buildAppBarPrimarysquare } from '../../../widgets/app-bar';
import { OrderDetailsContent, orderTitle } from './order-details-content';
import { white } from '../../../styles/styles';

type Navigation = ScreenProps<'OrderDetails'>['navigation'];
type HomeParams = NonNullable<RootStackParamList['Home']>;

/** Changes the params of the home shell below the details, if there is one. */
function setHomeParams(navigation: Navigation, change: (params: HomeParams) => HomeParams | null) {
  const home = navigation.getState().routes.findLast((route) => route.name === 'Home');
  if (home === undefined) return;
  const next = change((home.params ?? {}) as HomeParams);
  if (next !== null) navigation.dispatch({ ...CommonActions.setParams(next), source: home.key });
}

/**
 * One order in full; it closes with true once an action on the order went through. Opened by its
 * address (in a browser) it has only the order's id: the title takes the number from the answer,
 * and the list below becomes the one the order is on. When no list waits for the result (opened
 * by address, or brought back by the browser's forward), the list below loads again after an action.
 */
export function OrderDetails({ route, navigation }: ScreenProps<'OrderDetails'>) {
  const { order, requestId } = route.params;
  const orderId = route.params.orderId ?? order?.id ?? null;
  const localizations = useLocalizations();
  const closeWith = useScreenResult(requestId);
  const [orderID, setOrderID] = useState(order?.orderID ?? null);
  const title = orderTitle(localizations, orderID);

  const onRecord = (record: OrderRecord) => {
    setOrderID(record.orderID);
    if (order !== undefined) return;
    const list = listOfStatus(record.orderStatus);
    if (list === null) return;
    setHomeParams(navigation, (params) =>
      params.section === list.section && params.tab === list.tab ? null : { ...params, ...list },
    );
  };

  const onChanged = () => {
    if (closeWith(true)) return;
    setHomeParams(navigation, (params) => ({
      ...params,
      listGeneration: (params.listGeneration ?? 0) + 1,
    }));
  };

  return (
    <View style={styles.screen}>
      {buildAppBarPrimarysquare(title)}
      <View style={styles.body}>
        <OrderDetailsContent orderId={orderId} onChanged={onChanged} onRecord={onRecord} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
});
