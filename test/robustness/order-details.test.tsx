/*
 * Property tests for the OrderDetails screen, fed with generated list entries and generated
 * service answers. Each run puts an answer behind the mocked service with settle or later, opens
 * the screen through show, lets pending work finish with flush, and then checks the busy state,
 * the toasts and the shared failure watcher. The service mocks are module-wide and their calls are
 * counted exactly, so every run has to start with empty call records.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { OrderDetails } from '../../src/screens/mains/orders/orderDetails';
import { isObject, JsonNumber, type Json } from '../../src/services/json';
import { readOrderSummary } from '../../src/services/order-records';
import { OrdersService } from '../../src/services/order-service';
import { defaultTable, makeOrderDetail, renderScreen } from '../support/render';
import {
  assertProperty,
  envelopeOf,
  flush,
  isBusy,
  isFault,
  jsonValue,
  later,
  outcome,
  record,
  RUNS,
  settle,
  toastTexts,
  watchFailures,
  type Outcome,
} from './kit';

// Jest hoists this call above the imports, so the OrdersService imported above is already the
// double. The factory has to load it with requireActual because it cannot use the file's imports.
jest.mock('../../src/services/order-service', () =>
  jest.requireActual('../support/order-service-double'),
);
jest.mock('../../src/platform/launcher', () => ({
  launcher: { canOpen: jest.fn(async () => false), open: jest.fn() },
}));

const getOrderDetails = jest.mocked(OrdersService.getOrderDetails);
const updateStatus = jest.mocked(OrdersService.getOrderStatusUpdateBasedOnStatus);

/**
 * The tests find buttons by these texts, so they must match the labels used in the queries and in
 * the it.each rows exactly.
 */
const table = {
  ...defaultTable,
  READY_TO_PICKUP: 'Ready to pick up',
  CANCEL_ORDER: 'Cancel order',
};

/** A details payload: "order" and "cart" records with hostile fields, a products list. */
const detailPayload: fc.Arbitrary<Json> = fc.record(
  {
    order: fc.oneof(
      record,
      record.map((fields) => ({ _id: 'order-1', orderStatus: 'CONFIRMED', ...fields })),
    ),
    cart: fc.oneof(
      record,
      fc
        .tuple(record, fc.array(fc.oneof(record, jsonValue), { maxLength: 4 }))
        .map(([fields, products]) => ({ ...fields, products })),
    ),
  },
  { requiredKeys: [] },
);

/**
 * About three draws in five wrap a details payload; the other two are any outcome, failures
 * included.
 */
const detailsAnswer: fc.Arbitrary<Outcome> = fc.oneof(
  { weight: 3, arbitrary: envelopeOf(detailPayload).map((answer) => ({ answer })) },
  { weight: 2, arbitrary: outcome },
);

/** The list entry the details open with: server data too. */
const listEntry: fc.Arbitrary<Json> = fc.oneof(
  record,
  fc.constant({ _id: 'order-1', orderID: new JsonNumber('1001') }),
  jsonValue,
);

/**
 * An entry that is no record, such as 7 or a string, is read as an empty one. The first test
 * repeats this expression to predict whether a request goes out.
 */
function show(order: Json) {
  return renderScreen(
    // The list hands on what its page reader made of the entry (entries that are no records never
    // make it into a list).
    {
      name: 'OrderDetails',
      component: OrderDetails,
      params: { order: readOrderSummary(isObject(order) ? order : {}) },
    },
    { table },
  );
}

const checks = watchFailures();

describe('OrderDetails', () => {
  it('draws any details answer, or nothing, and never stays busy', async () => {
    await assertProperty(
      fc.asyncProperty(listEntry, detailsAnswer, async (entry, value) => {
        // settle runs inside the call, so an entry without an id never creates an answer that
        // nobody waits for.
        getOrderDetails.mockImplementation(() => settle(value));
        show(entry);
        await flush();
        // An entry without an id asks for nothing.
        const asked = readOrderSummary(isObject(entry) ? entry : {}).id !== null;
        expect(getOrderDetails).toHaveBeenCalledTimes(asked ? 1 : 0);
        expect(isBusy()).toBe(false);
        // The pattern stops after the "#" because the order number itself is generated and may be
        // missing.
        expect(screen.getByText(/^Order ID : #/)).toBeTruthy();
        // This is checked one way only: after a good answer the generated status decides whether
        // the button is offered.
        if (isFault(value)) expect(screen.queryByText('Cancel order')).toBeNull();
        expect(toastTexts()).toEqual([]);
        await checks.expectClean();
      }),
      RUNS.answers,
    );
  });

  // Each row holds the button text, the status the request must carry, and whether an "Okay"
  // dialog comes first.
  it.each([
    ['Ready to pick up', 'READY_TO_PICKUP', false],
    ['Cancel order', 'CANCELLED', true],
  ])(
    'sends "%s" once per double tap; a failure stays open without a toast',
    async (label, status, asks) => {
      await assertProperty(
        fc.asyncProperty(outcome, async (value) => {
          // The details are fixed here, so only the answer to the status update varies between
          // runs.
          getOrderDetails.mockResolvedValue({
            response_data: makeOrderDetail({ order: { orderStatus: 'CONFIRMED' } }),
          });
          updateStatus.mockImplementation(() => settle(value));
          show({ _id: 'order-1' });
          await flush();
          const tap = () => {
            // After the first tap the spinner may have taken the label's place, so the second tap
            // lands on the spinner instead of failing to find a button.
            fireEvent.press(screen.queryByText(label) ?? screen.getAllByLabelText('loading')[0]);
            if (asks && screen.queryByText('Okay')) fireEvent.press(screen.getByText('Okay'));
          };
          tap();
          tap();
          await flush();
          // Comparing the whole call list checks the count and the arguments at once: two taps,
          // one request.
          expect(updateStatus.mock.calls).toEqual([[status, 'order-1']]);
          expect(isBusy()).toBe(false);
          expect(toastTexts()).toHaveLength(isFault(value) ? 0 : 1);
          await checks.expectClean();
        }),
        RUNS.faults,
      );
    },
  );

  it('changes nothing when the details answer after the screen is gone', async () => {
    await assertProperty(
      fc.asyncProperty(detailsAnswer, async (value) => {
        const pending = later();
        getOrderDetails.mockReturnValue(pending.promise);
        const view = show({ _id: 'order-1' });
        // The request is still open at this point, so its answer can only reach a screen that has
        // already been unmounted.
        view.unmount();
        pending.answerWith(value);
        await flush(1);
        expect(toastTexts()).toEqual([]);
        await checks.expectClean();
      }),
      RUNS.late,
    );
  });
});
