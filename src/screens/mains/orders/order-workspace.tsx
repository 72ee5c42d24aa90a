import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';

import { listOfStatus } from '../../../navigation/addresses';
import { pushForResult } from '../../../navigation/results';
import type { RootStackParamList } from '../../../navigation/types';
import { BROWSER_ADDRESSES } from '../../../platform/browser-addresses';
import type { OrderDetails, OrderSummary } from '../../../services/order-records';
import { requestOrderDetails, type EarlyDetails } from './order-details-content';

/** The order shown in the pane (or, on a phone, on the details screen over the list). */
export type OrderSelection = {
  /** The summary of the list's row; none for an order opened by its address. */
  order?: OrderSummary;
  /** The order's "_id": null when the record has none (its details then ask for nothing). */
  orderId: string | null;
  /** New for every opening, so the pane starts afresh even for the same order. */
  key: number;
  /** Hands the details' result to the list that opened them: true after a status change. */
  onResult: (changed: boolean) => void;
  /** Shown on the details screen pushed over the list (the phone layout) rather than in the pane. */
  pushed: boolean;
  /** The pane's details, asked for at the tap. */
  early?: EarlyDetails;
  /** Hears the record when the pane's details arrive. */
  onRecord?: (record: OrderDetails) => void;
};

export type OrderWorkspace = {
  /** The wide layout: the details open in the pane beside the list. */
  wide: boolean;
  /** The order shown now (read it in a component through `useSelection`). */
  getSelection: () => OrderSelection | null;
  subscribe: (listener: () => void) => () => void;
  /**
   * Opens an order's details: in the pane in the wide layout, else on the details screen. The
   * list hears the result once, as it would from the details screen.
   */
  open: (order: OrderSummary, onResult: (changed: boolean) => void) => void;
  /** Opens an order in the pane by its id alone (an address in the browser). */
  openById: (
    orderId: string,
    onResult: (changed: boolean) => void,
    onRecord: (record: OrderDetails) => void,
  ) => void;
  /**
   * A press on an order began (the finger or the button is down): in the wide layout its details
   * request leaves now, and the `open` that follows for the same order takes its answer.
   */
  pressIn: (orderId: string | null) => void;
  /** Clears the pane; the list hears nothing, as when the manager goes back. */
  clear: () => void;
  /** The pane's details changed the order: the pane clears and the list hears true. */
  finish: (key: number) => void;
  /** The list no longer shows this order (a row action took it): the pane lets it go. */
  release: (orderId: string) => void;
};

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * How long a press's details answer stays good for the open that follows: a tap's press lasts far
 * less; an order opened later (by the keyboard, after a press that ended elsewhere) asks afresh.
 */
const PRESS_FRESH_MS = 2000;

const WorkspaceContext = createContext<OrderWorkspace | null>(null);

/**
 * The workspace of the tabbed order screen around the list; a list shown on its own opens the
 * details screen as on a phone.
 */
export function useOrderWorkspace(): OrderWorkspace {
  const shared = useContext(WorkspaceContext);
  const own = useOrderWorkspaceState(false);
  return shared ?? own;
}

export const OrderWorkspaceProvider = WorkspaceContext.Provider;

/**
 * The selection of a tabbed order screen, kept across resizes: narrowing with an order in the
 * pane shows the list; widening with the details screen pushed over the list moves the order
 * into the pane.
 */
export function useOrderWorkspaceState(wide: boolean): OrderWorkspace {
  const navigation = useNavigation<Navigation>();
  // A store of its own rather than state: a new selection redraws the list and the pane, not
  // the tab view around them.
  const current = useRef<OrderSelection | null>(null);
  const listeners = useRef(new Set<() => void>());
  const nextKey = useRef(0);
  const pressed = useRef<{ orderId: string | null; early: EarlyDetails; at: number } | null>(null);

  const select = useCallback((next: OrderSelection | null, redrawLater = false) => {
    current.current = next;
    const notify = () => {
      for (const listener of listeners.current) listener();
    };
    if (redrawLater) setTimeout(notify, 0);
    else notify();
  }, []);
  const subscribe = useCallback((listener: () => void) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  }, []);
  const getSelection = useCallback(() => current.current, []);

  const open = useCallback(
    (order: OrderSummary, onResult: (changed: boolean) => void) => {
      const key = ++nextKey.current;
      const orderId = order.id;
      if (wide) {
        // The details request leaves first; the list and the pane redraw in the next task, while
        // it is out (drawn at once, they would hold it back by the length of their render).
        const early =
          pressed.current?.orderId === orderId && Date.now() - pressed.current.at <= PRESS_FRESH_MS
            ? pressed.current.early
            : requestOrderDetails(orderId);
        pressed.current = null;
        select({ order, orderId, key, onResult, pushed: false, early }, true);
        return;
      }
      select({ order, orderId, key, onResult, pushed: true });
      const params = { order, orderId: orderId ?? undefined };
      pushForResult<boolean, 'OrderDetails'>(navigation, 'OrderDetails', params).then((changed) => {
        const now = current.current;
        // Moved into the pane: the pane hands on the result from now on.
        if (now?.key === key && !now.pushed) return;
        if (now?.key === key) select(null);
        onResult(changed === true);
      });
    },
    [navigation, select, wide],
  );

  const openById = useCallback(
    (
      orderId: string,
      onResult: (changed: boolean) => void,
      onRecord: (record: OrderDetails) => void,
    ) => {
      const key = ++nextKey.current;
      const early = requestOrderDetails(orderId);
      select({ orderId, key, onResult, pushed: false, early, onRecord });
    },
    [select],
  );

  const pressIn = useCallback(
    (orderId: string | null) => {
      // A press that ends elsewhere leaves an answer nobody takes; the next press replaces it.
      if (wide) pressed.current = { orderId, early: requestOrderDetails(orderId), at: Date.now() };
    },
    [wide],
  );

  // Widening with the details screen over the list: the order moves into the pane.
  useEffect(() => {
    const shown = current.current;
    if (!wide || !shown?.pushed) return;
    select({ ...shown, pushed: false });
    const top = navigation.getState()?.routes.at(-1);
    if (top?.name === 'OrderDetails') navigation.goBack();
  }, [wide, navigation, select]);

  const clear = useCallback(() => select(null), [select]);

  const finish = useCallback(
    (key: number) => {
      const shown = current.current;
      if (shown?.key !== key) return;
      select(null);
      shown.onResult(true);
    },
    [select],
  );

  const release = useCallback(
    (orderId: string) => {
      if (current.current?.orderId === orderId) select(null);
    },
    [select],
  );

  return useMemo(
    () => ({ wide, getSelection, subscribe, open, openById, pressIn, clear, finish, release }),
    [wide, getSelection, subscribe, open, openById, pressIn, clear, finish, release],
  );
}

/**
 * In the browser, the wide pane's order is in the home shell's address: the order shown there
 * is written to it, and an address (a reload, back, forward, a bookmark) selects its order. An
 * order opened by its address moves the list to the order's tab once its details arrive, and the
 * list loads again after an action on it (no list waits for that result).
 */
export function usePaneAddress(workspace: OrderWorkspace): void {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const addressed = route.params?.orderId;
  // The params as they are now (an answer or a notification comes after the render).
  const paramsNow = useCallback(
    () =>
      navigation.getState()?.routes.find((entry) => entry.key === route.key)?.params as
        RootStackParamList['Home'] | undefined,
    [navigation, route.key],
  );
  const { wide } = workspace;

  // The address last seen: only a change of the address itself (back, forward) clears the pane,
  // not a widening after the narrow layout took the order out of the address.
  const seen = useRef<string | undefined>(undefined);

  // The address selects its order (first, so that a reload's order is not written away).
  useEffect(() => {
    if (!BROWSER_ADDRESSES) return;
    const changed = seen.current !== addressed;
    seen.current = addressed;
    if (!wide) return;
    const shown = workspace.getSelection();
    if (addressed === undefined) {
      if (changed && shown !== null && !shown.pushed) workspace.clear();
      return;
    }
    if (shown?.orderId === addressed) return;
    workspace.openById(
      addressed,
      (changed) => {
        if (!changed) return;
        navigation.setParams({ listGeneration: (paramsNow()?.listGeneration ?? 0) + 1 });
      },
      (record) => {
        const list = listOfStatus(record.orderStatus);
        const now = paramsNow();
        if (list === null || (now?.section === list.section && now.tab === list.tab)) return;
        navigation.setParams(list);
      },
    );
  }, [addressed, wide, workspace, navigation, paramsNow]);

  // The pane's order is written to the address; narrowing takes it out (the list shows).
  useEffect(() => {
    if (!BROWSER_ADDRESSES) return;
    const write = () => {
      const shown = workspace.getSelection();
      const orderId =
        wide && shown !== null && !shown.pushed ? (shown.orderId ?? undefined) : undefined;
      if (paramsNow()?.orderId !== orderId) navigation.setParams({ orderId });
    };
    write();
    return workspace.subscribe(write);
  }, [workspace, wide, navigation, paramsNow]);
}

/** The order the workspace shows now; the component redraws when it changes. */
export function useSelection(workspace: OrderWorkspace): OrderSelection | null {
  return useSyncExternalStore(workspace.subscribe, workspace.getSelection);
}
