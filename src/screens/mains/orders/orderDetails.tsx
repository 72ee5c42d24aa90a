import { StyleSheet, View } from 'react-native';

import { useScreenResult } from '../../../navigation/results';
import type { ScreenProps } from '../../../navigation/types';
import { useLocalizations } from '../../../services/localizations';
import { buildAppBarPrimarysquare } from '../../../widgets/app-bar';
import { OrderDetailsContent, orderTitle } from './order-details-content';
import { white } from '../../../styles/styles';

/** One order in full; it closes with true once an action on the order went through. */
export function OrderDetails({ route }: ScreenProps<'OrderDetails'>) {
  const { order, requestId } = route.params;
  const localizations = useLocalizations();
  const closeWith = useScreenResult(requestId);
  const title = orderTitle(localizations, order);

  return (
    <View style={styles.screen}>
      {buildAppBarPrimarysquare(title)}
      <View style={styles.body}>
        <OrderDetailsContent order={order} onChanged={() => closeWith(true)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
});
