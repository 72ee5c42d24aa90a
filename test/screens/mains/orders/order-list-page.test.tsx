/*
 * Exercises the six order lists through the real page component, with the order service,
 * connectivity reports and toasts replaced. A list asks for page 1 and goes on until a page comes
 * back empty, so the recorded page numbers show how a load ran. Held answers let a test settle
 * requests in an order of its choosing, to check refreshes, unmounts and busy buttons. The later
 * tests cover the page requested ahead of the list, status changes, the short hold on taps, the
 * return from the details and the waiting time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { envelope, heldAnswers } from '../../../support/doubles';
import {
  defaultTable,
  makeOrder,
  num,
  orderActionTexts,
  renderScreen,
} from '../../../support/render';
import { settleResult } from '../../../../src/navigation/results';
import type { Json, JsonObject } from '../../../../src/services/json';
import { showPlatformToast } from '../../../../src/platform/toast';
import { OrdersService } from '../../../../src/services/order-service';
import { CancelledOrdersListPage } from '../../../../src/screens/mains/orders/history/cancelled-orders-list';
import { DeliveredOrdersListPage } from '../../../../src/screens/mains/orders/history/delivered-orders-list';
import { ConfimedOrdersListPage } from '../../../../src/screens/mains/orders/new-and-processing/confirmed-orders';
import { NewOrdersListPage } from '../../../../src/screens/mains/orders/new-and-processing/new-orders-list';
import { OutForDeliveryOrdersListPage } from '../../../../src/screens/mains/orders/new-and-processing/out-for-delivery';
import { ReadyToPickupOrderList } from '../../../../src/screens/mains/orders/new-and-processing/ready-to-pickup-orders';
import { AFTER_DIALOG_MS, AFTER_ROWS_MOVED_MS } from '../../../../src/widgets/tap-guard';
import { red } from '../../../../src/styles/styles';
import { MAX_PAGES } from '../../../../src/screens/mains/orders/use-order-list';
import { signOut } from '../../../../src/services/session';
import { EARLY_PAGE_FRESH_MS, sendFirstOrderPage } from '../../../../src/services/start-requests';

jest.mock('../../../../src/services/order-service', () =>
  jest.requireActual('../../../support/order-service-double'),
);

// The connectivity watch's reports, told by the test.
const mockOfflineListeners = new Set<(offline: boolean) => void>();
// Only the subscription is replaced. The rest of the module stays real, and the tests decide when
// the network is reported as gone or back.
jest.mock('../../../../src/services/offline-state', () => ({
  ...jest.requireActual('../../../../src/services/offline-state'),
  onWatchedOfflineChange: (listener: (offline: boolean) => void) => {
    mockOfflineListeners.add(listener);
    return () => mockOfflineListeners.delete(listener);
  },
}));
const watchReports = (offline: boolean) =>
  act(async () => {
    // Iterates over a copy, because a listener may unsubscribe or subscribe while it is being
    // told, which would change the set during the loop.
    for (const listener of [...mockOfflineListeners]) listener(offline);
  });

const listOrders = OrdersService.getOrdersListBasedOnStatus as jest.Mock;
const updateStatus = OrdersService.getOrderStatusUpdateBasedOnStatus as jest.Mock;
const toast = jest.mocked(showPlatformToast);

const table = {
  ...defaultTable,
  ...orderActionTexts,
  ORDER_CONFIRMED: 'The order is confirmed',
  NO_NEW_ORDERS: 'No new orders',
  NO_CONFIRMED_ORDERS: 'No confirmed orders',
  NO_READY_TO_PICKUP_ORDERS: 'Nothing to pick up',
  NO_OUT_FOR_DELIVERY_ORDERS: 'Nothing on the way',
  NO_DELIVERED_ORDERS: 'Nothing delivered',
  NO_CANCELLED_ORDERS: 'Nothing cancelled',
};

/**
 * Ids start at id-1 and order numbers at 1001, so the third order is id-3 with number 1003. A
 * count of 0 gives an empty list.
 */
function ordersNumbered(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) =>
    makeOrder({ _id: `id-${i + 1}`, orderID: num(1001 + i) }),
  );
}

/** The server: pages of 10 over `orders`. */
function serve(orders: JsonObject[]) {
  // With 23 orders, page 3 is slice(20, 30) and holds three, and page 4 is slice(30, 40) and is
  // empty, which ends the load.
  listOrders.mockImplementation(async (page: number) =>
    envelope(orders.slice((page - 1) * 10, page * 10)),
  );
}

const FAILED = 'The orders could not be loaded.';
const title = (n: number) => `Order ID :  #${n}`;
/**
 * Counts the records given to the FlatList rather than the drawn rows, since a FlatList draws only
 * part of a long list at first.
 */
const shownRows = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
const pagesAsked = () => listOrders.mock.calls.map(([page]) => page);

/**
 * OrderDetails is registered as a route so that pressing a card has somewhere to go.
 */
function renderList(List: () => React.JSX.Element) {
  return renderScreen(<List />, { table, routes: ['OrderDetails'] });
}

/** Closes the pushed details page with `result`, as the details screen does. */
async function closeDetails(view: ReturnType<typeof renderList>, result: unknown) {
  // The request id has to be read before goBack, because afterwards the current route is the list
  // and no longer carries it. The result is settled first, then the page closes.
  const params = view.currentRoute()?.params as { requestId?: string };
  await act(async () => {
    settleResult(params.requestId, result);
    view.navigation.goBack();
  });
}

// mockReset also removes queued one-time answers and implementations, so a held or failing server
// cannot leak into the next test.
beforeEach(() => {
  listOrders.mockReset();
  updateStatus.mockReset();
  toast.mockClear();
});

describe('the six order lists', () => {
  // Each row gives the name, component, status, empty text, button labels, and whether the list
  // loads again when the details close with true.
  it.each([
    ['new', NewOrdersListPage, 'PENDING', 'No new orders', ['Reject', 'Accept'], true],
    [
      'confirmed',
      ConfimedOrdersListPage,
      'CONFIRMED',
      'No confirmed orders',
      ['Ready to pick up', 'Cancel order'],
      true,
    ],
    [
      'ready',
      ReadyToPickupOrderList,
      'READY_TO_PICKUP',
      'Nothing to pick up',
      ['Cancel order'],
      true,
    ],
    [
      'out for delivery',
      OutForDeliveryOrdersListPage,
      'OUT_FOR_DELIVERY',
      'Nothing on the way',
      ['Cancel order'],
      true,
    ],
    ['delivered', DeliveredOrdersListPage, 'DELIVERED', 'Nothing delivered', [], false],
    ['cancelled', CancelledOrdersListPage, 'CANCELLED', 'Nothing cancelled', [], false],
  ])(
    '%s: status, empty state, buttons and reload rule',
    async (_name, List, status, empty, buttons, reloads) => {
      serve([]);
      const first = renderList(List);
      expect(await screen.findByText(empty)).toBeTruthy();
      // An empty first page ends the load, so exactly one request is made, with this list's own
      // status.
      expect(listOrders.mock.calls).toEqual([[1, status]]);
      first.unmount();

      serve(ordersNumbered(1));
      const view = renderList(List);
      await screen.findByText(title(1001));
      for (const label of buttons) expect(screen.getByText(label)).toBeTruthy();
      // Labels that belong to other lists must be absent. For the two history lists that means all
      // four.
      for (const label of ['Reject', 'Accept', 'Ready to pick up', 'Cancel order'].filter(
        (label) => !buttons.includes(label),
      )) {
        expect(screen.queryByText(label)).toBeNull();
      }

      listOrders.mockClear();
      fireEvent.press(screen.getByText(title(1001)));
      await waitFor(() => expect(view.currentRoute()?.name).toBe('OrderDetails'));
      expect(view.currentRoute()?.params).toMatchObject({ order: { id: 'id-1' } });
      await closeDetails(view, true);
      await screen.findByText(title(1001));
      // One order means page 1 holds it and page 2 is empty, hence [1, 2] for a reload. Delivered
      // and cancelled orders ask for nothing, even though the details reported a change.
      expect(pagesAsked()).toEqual(reloads ? [1, 2] : []);
    },
  );
});

describe('the load chain', () => {
  // Order count, pages requested, rows shown. A full page does not end the load and neither does a
  // short one: 23 orders need a fourth, empty page.
  it.each([
    [0, [1], 0],
    [10, [1, 2], 10],
    [23, [1, 2, 3, 4], 23],
  ])('with %i orders asks for pages %j and shows every order', async (count, pages, rows) => {
    serve(ordersNumbered(count));
    renderList(NewOrdersListPage);
    await waitFor(() => expect(pagesAsked()).toEqual(pages));
    await waitFor(() => expect(shownRows()).toBe(rows));
    if (count === 0) expect(screen.getByText('No new orders')).toBeTruthy();
  });

  it('stops at the page bound when the server never sends an empty page', async () => {
    // Every page holds the same single order. The rows add up to MAX_PAGES, so records with equal
    // ids are not merged across pages.
    listOrders.mockImplementation(async () => envelope([makeOrder()]));
    renderList(NewOrdersListPage);
    await waitFor(() => expect(listOrders).toHaveBeenCalledTimes(MAX_PAGES));
    await waitFor(() => expect(shownRows()).toBe(MAX_PAGES));
  });

  it('shows the busy indicator until the first page answers', async () => {
    // Each request stays open until the test settles it. pages[0] is the first request made,
    // whichever page number it asked for.
    const pages = heldAnswers(listOrders);
    renderList(NewOrdersListPage);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await act(async () => pages[0].resolve(envelope([])));
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(screen.getByText('No new orders')).toBeTruthy();
  });

  it('empties the list when a later page fails, and says it failed rather than "no orders"', async () => {
    const pages = heldAnswers(listOrders);
    renderList(NewOrdersListPage);
    await act(async () => pages[0].resolve(envelope(ordersNumbered(10))));
    expect(screen.getByText(title(1001))).toBeTruthy();
    await act(async () => pages[1].reject(new Error('offline')));
    // The ten rows already shown go too, so a list that is only partly loaded is not taken for a
    // complete one.
    expect(shownRows()).toBe(0);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText('No new orders')).toBeNull();
    expect(listOrders).toHaveBeenCalledTimes(2);
  });

  // These answers arrive with a good envelope but hold no array. The single request shows that the
  // load stops there instead of trying page 2.
  it.each<[string, Json]>([
    ['no list', { orders: [] }],
    ['a text', 'SERVER_BUSY'],
    ['nothing', null],
  ])('treats a page of %s as a failure', async (_name, data) => {
    listOrders.mockResolvedValue(envelope(data));
    renderList(NewOrdersListPage);
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByText('No new orders')).toBeNull();
    expect(listOrders).toHaveBeenCalledTimes(1);
  });

  // The triggers are functions, so the button or refresh control is looked up only after the
  // failed list has been drawn.
  it.each([
    ['"Try again"', () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
    ['a pull', () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()],
    ['the network coming back', () => watchReports(false)],
  ])('after a failed load, %s loads again from page 1', async (_name, retry) => {
    // Only the first request fails. Later ones fall through to the server set up below, so the
    // retry succeeds.
    listOrders.mockRejectedValueOnce(new Error('offline'));
    renderList(ConfimedOrdersListPage);
    await screen.findByText(FAILED);
    serve(ordersNumbered(2));
    listOrders.mockClear();
    // Awaiting inside act covers both kinds of trigger: a press returns at once, while the network
    // report returns a promise.
    await act(async () => {
      await retry();
    });
    await screen.findByText(title(1002));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a list that loaded does not load again when the network comes back', async () => {
    serve(ordersNumbered(1));
    renderList(ConfimedOrdersListPage);
    await screen.findByText(title(1001));
    listOrders.mockClear();
    // The same report that reloads a failed list is sent here after a real loss of network, and a
    // list that has its orders ignores it.
    await watchReports(true);
    await watchReports(false);
    expect(listOrders).not.toHaveBeenCalled();
  });

  it('shows the records of a page mixed with junk and skips the junk', async () => {
    // Of the six entries on the first page just the order is a record, as the empty array does not
    // count as one. The second page holds a record with an unusable order number, which still gets
    // a row with nothing after the "#". That makes two rows, and the empty third page ends the
    // load.
    listOrders
      .mockResolvedValueOnce(envelope([1, 'x', null, [], makeOrder({ orderID: 'A-7' }), true]))
      .mockResolvedValueOnce(envelope([{ orderID: { nested: true }, createdAt: 5 }]))
      .mockResolvedValue(envelope([]));
    renderList(NewOrdersListPage);
    expect(await screen.findByText('Order ID :  #A-7')).toBeTruthy();
    await waitFor(() => expect(shownRows()).toBe(2));
    expect(screen.getByText('Order ID :  #')).toBeTruthy();
  });

  it('drops the pages of a chain that a pulled refresh replaced', async () => {
    const pages = heldAnswers(listOrders);
    renderList(NewOrdersListPage);
    await act(async () => pages[0].resolve(envelope(ordersNumbered(10))));
    // Page 2 of the first chain is in flight when the manager pulls.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await act(async () => pages[1].resolve(envelope(ordersNumbered(20).slice(10))));
    // Still three: the late page 2 neither added rows nor asked for page 3. The new load's page 1
    // then asks for its own page 2, which gives 1, 2, 1, 2.
    expect(listOrders).toHaveBeenCalledTimes(3);
    await act(async () => pages[2].resolve(envelope([makeOrder({ orderID: num(7) })])));
    expect(screen.getByText(title(7))).toBeTruthy();
    expect(screen.queryByText(title(1011))).toBeNull();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  it('changes nothing when answers arrive after the list is gone', async () => {
    const pages = heldAnswers(listOrders);
    const view = renderList(NewOrdersListPage);
    view.unmount();
    await act(async () => pages[0].resolve(envelope(ordersNumbered(3))));
    // Ten orders or three, a page with orders normally leads to a request for the next one. After
    // the unmount it does not.
    expect(listOrders).toHaveBeenCalledTimes(1);
  });
});

describe('the first page a signed-in start asked for', () => {
  let clock: jest.SpyInstance | undefined;
  // Only one case below replaces Date.now, so the spy may be missing. Restoring it here also
  // covers a test that fails midway.
  afterEach(() => clock?.mockRestore());

  it("is the New list's first page; the pages after it, and a pull, are asked as usual", async () => {
    const pages = heldAnswers(listOrders);
    sendFirstOrderPage();
    renderList(NewOrdersListPage);
    // Still a single request after the list has opened: it took over the one already in flight
    // instead of sending its own.
    expect(pagesAsked()).toEqual([1]);
    await act(async () => pages[0].resolve(envelope(ordersNumbered(10))));
    expect(screen.getByText(title(1001))).toBeTruthy();
    await act(async () => pages[1].resolve(envelope([])));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The early page is used once. The pull sends a new request for page 1 rather than showing the
    // early answer again.
    expect(pagesAsked()).toEqual([1, 2, 1]);
  });

  it('failed, it shows the failed list, and "Try again" asks afresh', async () => {
    // The early request uses up this failure as it is sent. The server set up after it answers
    // everything later, so the list can fail only by taking over the early request.
    listOrders.mockRejectedValueOnce(new Error('offline'));
    sendFirstOrderPage();
    serve(ordersNumbered(1));
    renderList(NewOrdersListPage);
    expect(await screen.findByText(FAILED)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(title(1001))).toBeTruthy();
    // The first 1 is the early request, and the 1 and 2 after it come from "Try again". Opening
    // the list added none of its own.
    expect(pagesAsked()).toEqual([1, 1, 2]);
  });

  it.each([
    ['a sign-out came between', async () => signOut('logout')],
    [
      'the list opened too late',
      async () => {
        const sentAt = Date.now();
        // One millisecond past the time an early page stays usable. The clock is frozen there, so
        // the list's age check does not depend on how fast the test runs.
        clock = jest.spyOn(Date, 'now').mockReturnValue(sentAt + EARLY_PAGE_FRESH_MS + 1);
      },
    ],
  ])('is not shown when %s: the list asks for its own', async (_case, between) => {
    // The early page carries order 1 and the later server order 1001, so the title on screen tells
    // which answer was used.
    listOrders.mockResolvedValueOnce(envelope([makeOrder({ orderID: num(1) })]));
    sendFirstOrderPage();
    await between();
    serve(ordersNumbered(1));
    renderList(NewOrdersListPage);
    expect(await screen.findByText(title(1001))).toBeTruthy();
    expect(screen.queryByText(title(1))).toBeNull();
    expect(pagesAsked()).toEqual([1, 1, 2]);
  });

  it('is left for the New list when another list opens first', async () => {
    const pages = heldAnswers(listOrders);
    sendFirstOrderPage();
    const other = renderList(ConfimedOrdersListPage);
    // The Confirmed list asks for its own status and leaves the waiting PENDING page alone.
    expect(listOrders.mock.calls).toEqual([
      [1, 'PENDING'],
      [1, 'CONFIRMED'],
    ]);
    other.unmount();
    renderList(NewOrdersListPage);
    // No third request: the New list still found the early one, although another list had opened
    // and closed in between.
    expect(listOrders).toHaveBeenCalledTimes(2);
    await act(async () => pages[0].resolve(envelope(ordersNumbered(1))));
    expect(screen.getByText(title(1001))).toBeTruthy();
  });
});

describe('status actions', () => {
  it('accepts the third of four orders: busy button, row removed, server message toasted', async () => {
    serve(ordersNumbered(4));
    const updates = heldAnswers(updateStatus);
    renderList(NewOrdersListPage);
    await screen.findByText(title(1004));
    listOrders.mockClear();

    // Index 2 is the third row, which has id-3 and number 1003.
    fireEvent.press(screen.getAllByText('Accept')[2]);
    expect(updateStatus.mock.calls).toEqual([['CONFIRMED', 'id-3']]);
    // Only the acted-on row shows the busy indicator, in place of its label.
    expect(screen.getAllByLabelText('loading')).toHaveLength(1);
    expect(screen.getAllByText('Accept')).toHaveLength(3);
    // A second tap while the update is in flight sends nothing more.
    fireEvent.press(screen.getAllByText('Reject')[2]);
    expect(updateStatus).toHaveBeenCalledTimes(1);

    await act(async () => updates[0].resolve(envelope('ORDER_CONFIRMED')));
    expect(screen.queryByText(title(1003))).toBeNull();
    // Compares the remaining titles in order, which shows that just 1003 is gone and the others
    // kept their places.
    expect(screen.getAllByText(/^Order ID/).map((node) => node.props.children)).toEqual(
      [1001, 1002, 1004].map(title),
    );
    expect(toast).toHaveBeenCalledWith('The order is confirmed', expect.anything());
    // The row is taken out on the spot, without loading the list again.
    expect(listOrders).not.toHaveBeenCalled();
  });

  it("holds off taps on the rows that moved up into a taken row's place for a moment", async () => {
    serve(ordersNumbered(4));
    const updates = heldAnswers(updateStatus);
    const view = renderList(NewOrdersListPage);
    await screen.findByText(title(1004));
    // Switched on only after the list has loaded. The hold then ends when the test moves the
    // clock, however slowly the steps run.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getAllByText('Accept')[1]);
      await act(async () => updates[0].resolve(envelope('ORDER_CONFIRMED')));
      // The second tap of a double tap: on what now stands where the taken row stood.
      fireEvent.press(screen.getAllByText('Accept')[1]);
      fireEvent.press(screen.getByText(title(1004)));
      // After id-2 is gone, index 1 is id-3, and order 1004 has moved up as well. Neither the
      // button nor the card reacted, so the accepted order is still the only update.
      expect(updateStatus.mock.calls).toEqual([['CONFIRMED', 'id-2']]);
      expect(view.currentRoute()?.name).not.toBe('OrderDetails');
      // The row above did not move: it takes a tap at once.
      fireEvent.press(screen.getAllByText('Accept')[0]);
      // Index 0 is id-1, which stood above the removed row. The hold covers the rows that moved
      // and not the whole list.
      expect(updateStatus.mock.calls.at(-1)).toEqual(['CONFIRMED', 'id-1']);

      await act(async () => jest.advanceTimersByTime(AFTER_ROWS_MOVED_MS));
      // The first row's button shows its busy indicator: the first "Accept" is the second row's.
      fireEvent.press(screen.getAllByText('Accept')[0]);
      expect(updateStatus.mock.calls.at(-1)).toEqual(['CONFIRMED', 'id-3']);
    } finally {
      // In finally, so that a failed check does not leave fake timers on for the tests after it.
      jest.useRealTimers();
    }
  });

  it('holds off every tap for a moment after the dialog closed', async () => {
    serve(ordersNumbered(2));
    const view = renderList(NewOrdersListPage);
    await screen.findByText(title(1002));
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getAllByText('Reject')[0]);
      fireEvent.press(await screen.findByText('Cancel'));
      // The second tap of a double tap on "Cancel" lands on the card under the dialog.
      fireEvent.press(screen.getByText(title(1001)));
      // Unlike the hold after a removed row, this one covers each row: a card and another row's
      // button are both tried, and neither reacts.
      fireEvent.press(screen.getAllByText('Accept')[1]);
      expect(view.currentRoute()?.name).not.toBe('OrderDetails');
      expect(updateStatus).not.toHaveBeenCalled();

      await act(async () => jest.advanceTimersByTime(AFTER_DIALOG_MS));
      fireEvent.press(screen.getByText(title(1001)));
      // Lets the work queued by the press run, because the fake clock does not move by itself.
      await act(async () => jest.advanceTimersByTime(0));
      expect(view.currentRoute()?.name).toBe('OrderDetails');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the row and shows nothing when the update fails', async () => {
    serve(ordersNumbered(2));
    updateStatus.mockRejectedValue(new Error('HTTP 400'));
    renderList(NewOrdersListPage);
    await screen.findByText(title(1002));
    fireEvent.press(screen.getAllByText('Accept')[0]);
    // While the update is open one button shows its indicator and only one "Accept" is left. Two
    // labels mean the failed row can be used again.
    await waitFor(() => expect(screen.getAllByText('Accept')).toHaveLength(2));
    expect(screen.getByText(title(1001))).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  // The status sent is CANCELLED on each of these lists, whichever label the button has.
  it.each([
    ['new', NewOrdersListPage, 'Reject'],
    ['confirmed', ConfimedOrdersListPage, 'Cancel order'],
    ['out for delivery', OutForDeliveryOrdersListPage, 'Cancel order'],
  ])('%s list asks before it cancels', async (_name, List, label) => {
    serve(ordersNumbered(2));
    const updates = heldAnswers(updateStatus);
    renderList(List);
    await screen.findByText(title(1002));

    // Index 1 is the second row, id-2. Nothing is sent yet, as the press only opens the dialog.
    fireEvent.press(screen.getAllByText(label)[1]);
    // A tap beside the dialog leaves it open.
    fireEvent.press(await screen.findByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(updateStatus).not.toHaveBeenCalled();

    // The next tap comes once the hold after a closed dialog is over.
    await act(() => new Promise((resolve) => setTimeout(resolve, AFTER_DIALOG_MS)));
    fireEvent.press(screen.getAllByText(label)[1]);
    fireEvent.press(await screen.findByText('Okay'));
    expect(updateStatus.mock.calls).toEqual([['CANCELLED', 'id-2']]);
    await act(async () => updates[0].resolve(envelope('ORDER_CANCELLED')));
    expect(screen.queryByText(title(1002))).toBeNull();
    // The server's word is shown as it came, whereas ORDER_CONFIRMED is shown as its text from the
    // table.
    expect(toast).toHaveBeenCalledWith('ORDER_CANCELLED', expect.anything());
  });

  it('marks a confirmed order ready without asking', async () => {
    serve(ordersNumbered(3));
    const updates = heldAnswers(updateStatus);
    renderList(ConfimedOrdersListPage);
    await screen.findByText(title(1003));
    fireEvent.press(screen.getAllByText('Ready to pick up')[0]);
    // The update goes out on the press itself, with no dialog to answer first.
    expect(updateStatus.mock.calls).toEqual([['READY_TO_PICKUP', 'id-1']]);
    await act(async () => updates[0].resolve(envelope('READY')));
    expect(screen.queryByText(title(1001))).toBeNull();
  });

  it('shows no toast for an answer that arrives after the list is gone', async () => {
    serve(ordersNumbered(1));
    const updates = heldAnswers(updateStatus);
    const view = renderList(NewOrdersListPage);
    await screen.findByText(title(1001));
    fireEvent.press(screen.getByText('Accept'));
    // The update is still open when the list goes, so its answer finds no list to report to.
    view.unmount();
    await act(async () => updates[0].resolve(envelope('ORDER_CONFIRMED')));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('after the details', () => {
  it('does not reload when the manager just goes back', async () => {
    serve(ordersNumbered(1));
    const view = renderList(NewOrdersListPage);
    fireEvent.press(await screen.findByText(title(1001)));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('OrderDetails'));
    listOrders.mockClear();
    // An undefined result stands for a plain return. The same list loads again when the result is
    // true, as the table of six lists checks.
    await closeDetails(view, undefined);
    expect(screen.getByText(title(1001))).toBeTruthy();
    expect(listOrders).not.toHaveBeenCalled();
  });
});

describe('the waiting time on the New orders list', () => {
  // Reads each waiting line as its text and whether it is drawn in the error colour. flatten is
  // needed because a style may be a nested array.
  const lines = () =>
    screen.queryAllByTestId('waiting-line').map((node) => ({
      text: node.props.children as string,
      late: StyleSheet.flatten(node.props.style).color === red,
    }));

  it('shows how long each order has waited, every minute, late ones in the error colour', async () => {
    // The clock starts at 12:00:30, between full minutes, so the expected numbers also show that
    // part minutes are dropped.
    jest.useFakeTimers({ now: Date.parse('2026-01-01T12:00:30.000Z') });
    try {
      serve([
        makeOrder({ _id: 'a', orderID: num(1), createdAt: '2026-01-01T11:51:00.000Z' }),
        makeOrder({ _id: 'b', orderID: num(2), createdAt: '2026-01-01T11:57:45.000Z' }),
        makeOrder({ _id: 'c', orderID: num(3), createdAt: 'yesterday' }),
        // A clock behind the server's: no negative wait.
        makeOrder({ _id: 'd', orderID: num(4), createdAt: '2026-01-01T12:03:00.000Z' }),
      ]);
      renderScreen(<NewOrdersListPage />, { table, fakeTimers: true });
      await act(() => jest.advanceTimersByTimeAsync(0));
      // From 11:51:00 it is 9.5 minutes, shown as 9, and from 11:57:45 it is 2.75, shown as 2.
      // Order 'c' has a date that cannot be read and gets no line, so four orders give three
      // lines. Order 'd' lies 2.5 minutes ahead and shows 0.
      expect(lines()).toEqual([
        { text: 'Waiting 9 min', late: false },
        { text: 'Waiting 2 min', late: false },
        { text: 'Waiting 0 min', late: false },
      ]);
      // The clock is now at 12:01:30. Order 'd' is still 1.5 minutes ahead, so its line stays at 0
      // while the others go up by one.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(lines().map((line) => line.text)).toEqual([
        'Waiting 10 min',
        'Waiting 3 min',
        'Waiting 0 min',
      ]);
      // The order has really waited 10.5 minutes, yet it is not late: the whole minutes shown are
      // what is compared with the limit.
      expect(lines()[0].late).toBe(false);
      // Longer than the 10 minutes of the setting's default: late.
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      // At 12:02:30 the wait is 11.5 minutes, shown as 11, the first whole minute above 10.
      expect(lines()[0]).toEqual({ text: 'Waiting 11 min', late: true });
      expect(lines()[1].late).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('uses the server text when the table has one, and shows no line on the other lists', async () => {
    // Set from the real clock. The moments spent drawing only add to the five minutes, and the
    // part minute is dropped, so the text still says 5.
    serve([makeOrder({ createdAt: new Date(Date.now() - 5 * 60_000).toISOString() })]);
    const view = renderScreen(<NewOrdersListPage />, {
      table: { ...table, WAITING: 'En attente depuis {minutes} min' },
    });
    expect(await screen.findByText('En attente depuis 5 min')).toBeTruthy();
    view.unmount();
    renderList(ConfimedOrdersListPage);
    await screen.findByText(title(1001));
    // The same five-minute-old order is served to the Confirmed list, so the missing line comes
    // from the list and not from the order.
    expect(lines()).toEqual([]);
  });
});
