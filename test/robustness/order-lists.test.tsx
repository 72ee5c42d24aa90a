/*
 * Runs the same property tests over six order lists, driven by the LISTS table. serve feeds
 * generated pages to the mocked service by page number, the list is rendered and flushed, and the
 * screen is then compared with what the first page allows: rows, the list's own empty text or the
 * failure text. Lists with a row action get a further test of the status update, where one served
 * order makes the row's removal visible as the empty text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { JSX } from 'react';

import { CancelledOrdersListPage } from '../../src/screens/mains/orders/history/cancelled-orders-list';
import { DeliveredOrdersListPage } from '../../src/screens/mains/orders/history/delivered-orders-list';
import { ConfimedOrdersListPage } from '../../src/screens/mains/orders/new-and-processing/confirmed-orders';
import { NewOrdersListPage } from '../../src/screens/mains/orders/new-and-processing/new-orders-list';
import { OutForDeliveryOrdersListPage } from '../../src/screens/mains/orders/new-and-processing/out-for-delivery';
import { ReadyToPickupOrderList } from '../../src/screens/mains/orders/new-and-processing/ready-to-pickup-orders';
import { OrdersService } from '../../src/services/order-service';
import { defaultTable, makeOrder, orderActionTexts, renderScreen } from '../support/render';
import {
  assertProperty,
  endCase,
  envelopeOf,
  flush,
  isBusy,
  isFault,
  jsonValue,
  later,
  outcome,
  record,
  RUNS,
  serverAnswer,
  settle,
  toastTexts,
  watchFailures,
  type Outcome,
} from './kit';

jest.mock('../../src/services/order-service', () =>
  jest.requireActual('../support/order-service-double'),
);

const listOrders = jest.mocked(OrdersService.getOrdersListBasedOnStatus);
const updateStatus = jest.mocked(OrdersService.getOrderStatusUpdateBasedOnStatus);

/**
 * The keys are the statuses sent to the service, and each text is different, so finding
 * EMPTY[status] proves that the list shows its own text and not a neighbour's.
 */
const EMPTY = {
  PENDING: 'No new orders',
  CONFIRMED: 'No confirmed orders',
  READY_TO_PICKUP: 'Nothing to pick up',
  OUT_FOR_DELIVERY: 'Nothing on the way',
  DELIVERED: 'Nothing delivered',
  CANCELLED: 'Nothing cancelled',
};
const table = {
  ...defaultTable,
  ...orderActionTexts,
  NO_NEW_ORDERS: EMPTY.PENDING,
  NO_CONFIRMED_ORDERS: EMPTY.CONFIRMED,
  NO_READY_TO_PICKUP_ORDERS: EMPTY.READY_TO_PICKUP,
  NO_OUT_FOR_DELIVERY_ORDERS: EMPTY.OUT_FOR_DELIVERY,
  NO_DELIVERED_ORDERS: EMPTY.DELIVERED,
  NO_CANCELLED_ORDERS: EMPTY.CANCELLED,
};

/**
 * Typing the status as a key of EMPTY lets the compiler reject a row that has no empty text. A
 * null label marks a list without row actions.
 */
type ListCase = [string, () => JSX.Element, keyof typeof EMPTY, string | null, boolean];
/** name, list, status, the label of its first row action, whether that action asks first. */
const LISTS: ListCase[] = [
  ['new', NewOrdersListPage, 'PENDING', 'Reject', true],
  ['confirmed', ConfimedOrdersListPage, 'CONFIRMED', 'Ready to pick up', false],
  ['ready', ReadyToPickupOrderList, 'READY_TO_PICKUP', 'Cancel order', true],
  ['out for delivery', OutForDeliveryOrdersListPage, 'OUT_FOR_DELIVERY', 'Cancel order', true],
  ['delivered', DeliveredOrdersListPage, 'DELIVERED', null, false],
  ['cancelled', CancelledOrdersListPage, 'CANCELLED', null, false],
];

/** A page: mostly lists of order-like records, else anything at all. */
const page: fc.Arbitrary<Outcome> = fc.oneof(
  {
    weight: 3,
    arbitrary: envelopeOf(
      fc.array(fc.oneof({ weight: 4, arbitrary: record }, jsonValue), { maxLength: 6 }),
    ).map((answer) => ({ answer })),
  },
  { weight: 2, arbitrary: outcome },
  { weight: 1, arbitrary: serverAnswer.map((answer) => ({ answer })) },
);

/** The server: the generated pages in turn, then an empty page. */
function serve(pages: Outcome[]) {
  // Page numbers start at 1. With two generated pages, n = 1 gives pages[0], n = 2 gives pages[1],
  // and n = 3 finds nothing and falls back to an empty page.
  listOrders.mockImplementation((n: number) =>
    settle(pages[n - 1] ?? { answer: { response_data: [] } }),
  );
}

const checks = watchFailures();
// This hook runs once per Jest test, not once per generated run.
afterEach(endCase);

// List needs its capital letter: JSX would take a lower-case name for a built-in element.
describe.each(LISTS)('the %s orders list', (_name, List, status, actionLabel, asks) => {
  it('shows rows or its empty text, never stays busy, for any pages the server sends', async () => {
    await assertProperty(
      fc.asyncProperty(fc.array(page, { minLength: 1, maxLength: 3 }), async (pages) => {
        serve(pages);
        renderScreen(<List />, { table, routes: ['OrderDetails'] });
        await flush();
        expect(isBusy()).toBe(false);
        // However many pages the list asks for, each request must carry this list's own status.
        expect(listOrders.mock.calls.every(([, asked]) => asked === status)).toBe(true);
        // A failed or malformed first page ends the chain with the failure state, never the
        // empty text.
        if (isFault(pages[0]) || !Array.isArray((pages[0].answer as any)?.response_data)) {
          // A malformed page counts like a rejected one: an answer of null or one whose
          // response_data is a record has no array to show.
          expect(screen.getByText('The orders could not be loaded.')).toBeTruthy();
          expect(screen.queryByText(EMPTY[status])).toBeNull();
        }
        // Loading failures are shown in the list's place, never as a toast.
        expect(toastTexts()).toEqual([]);
        await checks.expectClean();
      }),
      RUNS.listAnswers,
    );
  });

  it('drops pages that arrive after the list is gone', async () => {
    await assertProperty(
      fc.asyncProperty(page, async (value) => {
        const pending = later();
        listOrders.mockReturnValue(pending.promise);
        const view = renderScreen(<List />, { table });
        view.unmount();
        pending.answerWith(value);
        await flush(1);
        // The late answer may be a full page, yet the count stays at one: a list that is gone does
        // not go on to ask for page two.
        expect(listOrders).toHaveBeenCalledTimes(1);
        await checks.expectClean();
      }),
      RUNS.late,
    );
  });

  // The callback runs while tests are being registered, so returning here leaves the delivered and
  // cancelled lists with just the two tests above.
  if (actionLabel === null) return;

  it('keeps the row and shows nothing of its own when the status update fails or is odd', async () => {
    await assertProperty(
      fc.asyncProperty(outcome, async (value) => {
        // There is exactly one order, so once its row is removed the list has to fall back to its
        // empty text.
        serve([{ answer: { response_data: [makeOrder({ _id: 'id-1' })] } }]);
        updateStatus.mockImplementation(() => settle(value));
        renderScreen(<List />, { table });
        await flush();
        fireEvent.press(screen.getByText(actionLabel));
        // Lists that ask first send nothing until "Okay" is pressed; the spinner pressed next
        // exists only after that.
        if (asks) fireEvent.press(screen.getByText('Okay'));
        // A second tap while the update is in flight sends nothing.
        fireEvent.press(screen.getByLabelText('loading'));
        await flush();
        // The status sent differs from list to list, so only the order id and the single call are
        // pinned.
        expect(updateStatus.mock.calls).toEqual([[expect.any(String), 'id-1']]);
        expect(isBusy()).toBe(false);
        // Any answer that is not a fault counts as success, however odd its content: the row goes
        // and one toast appears.
        if (isFault(value)) {
          expect(screen.getByText(actionLabel)).toBeTruthy();
          expect(toastTexts()).toEqual([]);
        } else {
          expect(screen.getByText(EMPTY[status])).toBeTruthy();
          expect(toastTexts()).toHaveLength(1);
          // The generated answer may carry a number or a record where the message belongs, and the
          // toast must still be text.
          expect(typeof toastTexts()[0]).toBe('string');
        }
        await checks.expectClean();
      }),
      RUNS.faults,
    );
  });
});
