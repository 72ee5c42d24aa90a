import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { pushForResult } from '../../../navigation/results';
import type { RootStackParamList } from '../../../navigation/types';
import type { OrderSummary } from '../../../services/order-records';
import { useLocalizations } from '../../../services/localizations';
import { useReportToOrderWatch } from '../../../services/new-order-watch';
import type { OrderStatus } from '../../../services/order-service';
import { PullToRefreshList } from '../../../platform/pull-to-refresh';
import { black, primary, white } from '../../../styles/styles';
import { SquareLoaderStart } from '../../../widgets/loader';
import { NoDataStart } from '../../../widgets/no-data';
import { OrderListData } from '../../../widgets/order-list';
import {
  OrderActionButton,
  useOrderStatusActions,
  type OrderActionKind,
  type OrderStatusActions,
} from './order-status-actions';
import { NewOrdersListBanner } from './new-orders-signs';
import { useOrderList, type OrderRow } from './use-order-list';

/** What makes one order list differ from the others. */
export type OrderListConfig = {
  status: OrderStatus;
  /** The text key of the empty state. */
  emptyKey: string;
  /** The buttons under each card, in order; none for the history lists. */
  actions: OrderActionKind[];
  /** 'row': side by side with a gap of 5; 'column': one above the other with a gap of 10. */
  actionLayout: 'row' | 'column';
  /** Load again from page 1 when the details close after changing the order. */
  reloadsAfterDetails: boolean;
  /** The New orders list: it tells the new-order watch what it draws and shows its banner. */
  watchesNewOrders?: boolean;
};

const orderIdOf = (row: OrderRow) => row.order.id;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

type RowProps = {
  row: OrderRow;
  locale: string;
  config: OrderListConfig;
  actions: OrderStatusActions;
  onOpen: (order: OrderSummary) => void;
};

/**
 * One order: the summary card in a white frame, with the list's buttons under it. The summary is
 * the order's tap area and the buttons are its siblings, so a screen reader meets each control
 * on its own; a tap on the frame around them (its margins, the gap between the buttons) opens
 * the order too, through a backdrop that screen readers and the keyboard pass over.
 */
const OrderRowView = memo(function OrderRowView(props: RowProps) {
  const { row, locale, config, actions, onOpen } = props;
  const orderId = row.order.id ?? '';
  const open = () => onOpen(row.order);
  return (
    <View style={styles.card}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={open}
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no"
      />
      <Pressable onPress={open} accessibilityRole="button">
        <OrderListData order={row.order} locale={locale} />
      </Pressable>
      {config.actions.length > 0 ? (
        <View style={config.actionLayout === 'row' ? styles.actionsRow : styles.actionsColumn}>
          {config.actions.map((kind) => (
            <OrderActionButton
              key={kind}
              kind={kind}
              orderId={orderId}
              actions={actions}
              style={config.actionLayout === 'row' ? styles.rowButton : styles.columnButton}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * An order list: the orders of one status, loaded page by page when the list is shown and again
 * on a pull or after the details changed an order; each row with the list's status actions.
 */
export function OrderListPage(props: { config: OrderListConfig }) {
  const { config } = props;
  const navigation = useNavigation<Navigation>();
  const { locale } = useLocalizations();
  const { isLoading, orderList, refreshing, reload, onRefresh, removeOrder } = useOrderList(
    config.status,
  );
  // On the answer the order's row goes.
  const actions = useOrderStatusActions({ onUpdated: (_, orderId) => removeOrder(orderId) });
  const watched = config.watchesNewOrders === true;
  useReportToOrderWatch(watched, isLoading, orderList, orderIdOf);

  const onOpen = useCallback(
    (order: OrderSummary) => {
      pushForResult<boolean, 'OrderDetails'>(navigation, 'OrderDetails', { order }).then(
        (changed) => {
          if (changed === true && config.reloadsAfterDetails) reload();
        },
      );
    },
    [navigation, config.reloadsAfterDetails, reload],
  );

  const renderItem: ListRenderItem<OrderRow> = ({ item }) => (
    <OrderRowView row={item} locale={locale} config={config} actions={actions} onOpen={onOpen} />
  );

  return (
    <View style={styles.screen}>
      <PullToRefreshList
        data={isLoading ? [] : orderList}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        extraData={actions.busyAction}
        // A tall phone's screenful of cards at first (cards with buttons are taller), and a few
        // screens kept around the visible ones.
        initialNumToRender={config.actions.length > 0 ? 4 : 6}
        maxToRenderPerBatch={2}
        windowSize={5}
        refreshing={refreshing}
        onRefresh={onRefresh}
        indicatorColor={primary}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          isLoading ? <SquareLoaderStart /> : <NoDataStart message={config.emptyKey} />
        }
      />
      {watched ? <NewOrdersListBanner hidden={isLoading} onShow={onRefresh} /> : null}
      {actions.confirmDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { flexGrow: 1, paddingVertical: 5 },
  card: {
    backgroundColor: white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    overflow: 'hidden',
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  actionsRow: { flexDirection: 'row', gap: 5 },
  actionsColumn: { flexDirection: 'column', gap: 10 },
  rowButton: { flex: 1 },
  columnButton: { alignSelf: 'stretch' },
});
