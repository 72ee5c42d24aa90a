import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem, type PointerEvent } from 'react-native';

import type { OrderSummary } from '../../../services/order-records';
import { Constants } from '../../../services/constant';
import { minutesSince, prepareDateNames } from '../../../services/date-format';
import { useLocalizations } from '../../../services/localizations';
import { useReportToOrderWatch } from '../../../services/new-order-watch';
import type { OrderStatus } from '../../../services/order-service';
import { afterNextFrame } from '../../../platform/idle';
import { focusItem, useArrowFocus } from '../../../platform/keyboard';
import { PullToRefreshList } from '../../../platform/pull-to-refresh';
import { black, primary, secondary, white } from '../../../styles/styles';
import { SquareLoaderStart } from '../../../widgets/loader';
import { allowsTap, rowScope } from '../../../widgets/tap-guard';
import { LoadFailedStart, NoDataStart } from '../../../widgets/no-data';
import { OrderListData, WaitingLine } from '../../../widgets/order-list';
import {
  OrderActionButton,
  useOrderStatusActions,
  type OrderActionKind,
  type OrderStatusActions,
} from './order-status-actions';
import { AlertNotices } from './alert-notices';
import { NewOrdersListBanner } from './new-orders-signs';
import { useOrderWorkspace, useSelection } from './order-workspace';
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

/** The time the waiting lines are drawn for: one timer for the whole list, every minute. */
type MinuteClock = { now: () => number; subscribe: (listener: () => void) => () => void };

const MINUTE_MS = 60_000;

function useMinuteClock(): MinuteClock {
  const [clock] = useState((): MinuteClock => {
    let now = Date.now();
    const listeners = new Set<() => void>();
    let timer: ReturnType<typeof setInterval> | null = null;
    return {
      now: () => now,
      subscribe: (listener) => {
        listeners.add(listener);
        if (timer === null) {
          now = Date.now();
          timer = setInterval(() => {
            now = Date.now();
            for (const each of [...listeners]) each();
          }, MINUTE_MS);
        }
        return () => {
          listeners.delete(listener);
          if (listeners.size > 0 || timer === null) return;
          clearInterval(timer);
          timer = null;
        };
      },
    };
  });
  return clock;
}

/**
 * "Waiting 7 min" under a new order's card. It redraws on its own, only when its minutes change:
 * the card around it does not.
 */
function OrderWaiting(props: { createdAt: string | null; clock: MinuteClock }) {
  const { createdAt, clock } = props;
  const minutes = useSyncExternalStore(clock.subscribe, () => minutesSince(createdAt, clock.now()));
  if (minutes === null) return null;
  const lateAfter = Constants.orderLateMinutes;
  return <WaitingLine minutes={minutes} late={lateAfter > 0 && minutes > lateAfter} />;
}

type RowProps = {
  row: OrderRow;
  locale: string;
  config: OrderListConfig;
  actions: OrderStatusActions;
  onOpen: (order: OrderSummary) => void;
  /** A press on the order began (its details may be asked for before the press ends). */
  onPressIn: (orderId: string | null) => void;
  /** The wide layout: the card's frame can mark it as the order in the pane. */
  wide: boolean;
  /** Shown in the pane beside the list. */
  selected: boolean;
  /** Reached by Tab: in the wide layout only the current card is, the arrows move among them. */
  focusable: boolean;
  onFocus: (orderId: string | null) => void;
  /** The New orders list's clock: each card shows how long its order has waited. */
  clock: MinuteClock | null;
};

/**
 * One order: the summary card in a white frame, with the list's buttons under it. The summary is
 * the order's tap area and the buttons are its siblings, so a screen reader meets each control
 * on its own; a tap on the frame around them (its margins, the gap between the buttons) opens
 * the order too, through a backdrop that screen readers and the keyboard pass over.
 */
const OrderRowView = memo(function OrderRowView(props: RowProps) {
  const {
    row,
    locale,
    config,
    actions,
    onOpen,
    onPressIn,
    wide,
    selected,
    focusable,
    onFocus,
    clock,
  } = props;
  const orderId = row.order.id;
  const guard = rowScope(orderId);
  const open = () => {
    if (allowsTap(guard)) onOpen(row.order);
  };
  // A mouse or a pen on the card: its details may be asked for at once (a finger's press may
  // still become a scroll, so a touch asks on release, with the tap).
  const pointerDown = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType !== 'touch') onPressIn(orderId);
  };
  return (
    <View style={[styles.card, wide && styles.wideCard, selected && styles.selectedCard]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPointerDown={pointerDown}
        onPress={open}
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no"
      />
      <Pressable
        onPointerDown={pointerDown}
        onPress={open}
        accessibilityRole="button"
        testID={ORDER_CARD}
        tabIndex={focusable ? undefined : -1}
        onFocus={() => onFocus(orderId)}
      >
        <OrderListData order={row.order} locale={locale} />
        {clock ? <OrderWaiting createdAt={row.order.createdAt} clock={clock} /> : null}
      </Pressable>
      {config.actions.length > 0 ? (
        <View style={config.actionLayout === 'row' ? styles.actionsRow : styles.actionsColumn}>
          {config.actions.map((kind) => (
            <OrderActionButton
              key={kind}
              kind={kind}
              orderId={orderId}
              orderNumber={row.order.orderID}
              actions={actions}
              focusable={focusable}
              guard={guard}
              style={config.actionLayout === 'row' ? styles.rowButton : styles.columnButton}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** The card focused last, which the list reads through the card Tab reaches. */
type FocusedCard = {
  get: () => string | null;
  set: (orderId: string | null) => void;
  subscribe: (listener: () => void) => () => void;
};

function useFocusedCard(): FocusedCard {
  const [store] = useState((): FocusedCard => {
    let focused: string | null = null;
    const listeners = new Set<() => void>();
    return {
      get: () => focused,
      set: (orderId) => {
        focused = orderId;
        for (const listener of listeners) listener();
      },
      subscribe: (listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  });
  return store;
}

/** The tap area of each card, which the arrow keys move among. */
export const ORDER_CARD = 'order-card';

/**
 * An order list: the orders of one status, loaded page by page when the list is shown and again
 * on a pull or after the details changed an order; each row with the list's status actions.
 * Its config is a constant of its tab: a redraw of the tabs around it (their pager measuring its
 * size as the home shell first shows) leaves it as it is.
 */
export const OrderListPage = memo(function OrderListPage(props: { config: OrderListConfig }) {
  const { config } = props;
  const { locale } = useLocalizations();
  const workspace = useOrderWorkspace();
  const { wide } = workspace;
  const list = useRef<View>(null);
  const focused = useFocusedCard();
  const { isLoading, orderList, failed, refreshing, reload, onRefresh, removeOrder } = useOrderList(
    config.status,
  );
  const ids = orderList.map((row) => row.order.id);
  // On the answer the order's row goes, and the pane lets the order go if it shows it. A focus
  // that was on the row (its buttons) goes to the row now in its place, or the list.
  const removedAt = useRef<number | null>(null);
  const actions = useOrderStatusActions({
    onUpdated: (_, orderId) => {
      removedAt.current = ids.indexOf(orderId);
      removeOrder(orderId);
      workspace.release(orderId);
    },
  });
  // After the banner's tap the first card takes the focus once the list is loaded again: the
  // new orders are at the top.
  const focusFirstCard = useRef(false);
  const showNewOrders = () => {
    focusFirstCard.current = true;
    onRefresh();
  };
  useEffect(() => {
    const at = removedAt.current;
    removedAt.current = null;
    if (at !== null && at >= 0) focusItem(list, ORDER_CARD, at, true);
    if (refreshing || !focusFirstCard.current) return;
    focusFirstCard.current = false;
    focusItem(list, ORDER_CARD, 0);
  }, [refreshing, orderList]);
  // The cards' dates need the runtime's date names, slow to load the first time: they load while
  // the first page is on its way, once the tab is drawn.
  useEffect(() => afterNextFrame(() => prepareDateNames(locale)), [locale]);
  const watched = config.watchesNewOrders === true;
  const minuteClock = useMinuteClock();
  const clock = watched ? minuteClock : null;
  useReportToOrderWatch(watched, isLoading, orderList, orderIdOf);
  useArrowFocus(list, ORDER_CARD, wide);

  const { open } = workspace;
  const onOpen = useCallback(
    (order: OrderSummary) => {
      open(order, (changed) => {
        if (changed && config.reloadsAfterDetails) reload();
      });
    },
    [open, config.reloadsAfterDetails, reload],
  );

  const selectedId = useSelection(workspace)?.orderId ?? null;
  // The card Tab reaches: the one last focused, else the one in the pane, else the first. Read
  // from a store, so a focus that leaves it the same (a press on it, say) redraws nothing.
  const currentId = useSyncExternalStore(
    focused.subscribe,
    () => [focused.get(), selectedId].find((id) => id !== null && ids.includes(id)) ?? ids[0],
  );

  const renderItem: ListRenderItem<OrderRow> = ({ item }) => {
    const orderId = item.order.id;
    return (
      <OrderRowView
        row={item}
        locale={locale}
        config={config}
        actions={actions}
        onOpen={onOpen}
        onPressIn={workspace.pressIn}
        wide={wide}
        selected={wide && orderId !== null && orderId === selectedId}
        focusable={!wide || orderId === currentId}
        onFocus={focused.set}
        clock={clock}
      />
    );
  };

  return (
    // Marked busy while a page is on its way, so a screen reader waits for the rows.
    <View style={styles.screen} ref={list} aria-busy={isLoading || refreshing}>
      {watched ? <AlertNotices rowsShown={!isLoading && orderList.length > 0} /> : null}
      {watched ? <NewOrdersListBanner hidden={isLoading} onShow={showNewOrders} /> : null}
      <PullToRefreshList
        data={isLoading ? [] : orderList}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        extraData={[actions.busyAction, wide, selectedId, currentId]}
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
          isLoading ? (
            <SquareLoaderStart />
          ) : failed ? (
            <LoadFailedStart onRetry={reload} />
          ) : (
            <NoDataStart message={config.emptyKey} />
          )
        }
      />
      {actions.confirmDialog}
    </View>
  );
});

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
  // In the wide layout every frame has a border, so marking one moves nothing.
  wideCard: { borderWidth: 2, borderColor: 'transparent' },
  selectedCard: { borderColor: secondary },
  actionsRow: { flexDirection: 'row', gap: 5 },
  actionsColumn: { flexDirection: 'column', gap: 10 },
  rowButton: { flex: 1 },
  columnButton: { alignSelf: 'stretch' },
});
