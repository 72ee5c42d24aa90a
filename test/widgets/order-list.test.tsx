/*
 * Checks the order card and the summary it is drawn from. The first group looks only at the
 * summary, to settle when a delivery person is given. The second renders the card: a raw record
 * goes through readOrderSummary, and the texts are then looked for exactly as drawn, from a full
 * record down to an empty one.
 */
import { render, screen } from '@testing-library/react-native';

import { defaultTable, makeOrder, makeSummary, num } from '../support/render';
import type { JsonObject } from '../../src/services/json';
import { LocalizationsProvider } from '../../src/services/localizations';
import { readOrderSummary } from '../../src/services/order-records';
import { OrderListData } from '../../src/widgets/order-list';

/**
 * The card's locale is set apart from the provider's, which stays "en", so a test can pass null
 * and still have the text table.
 */
function renderCard(order: JsonObject, locale: string | null = 'en') {
  render(
    <LocalizationsProvider locale="en" localizedValues={{ en: defaultTable }}>
      <OrderListData order={readOrderSummary(order)} locale={locale} />
    </LocalizationsProvider>,
  );
}

describe('the delivery person on the card', () => {
  const assigned = { assignedToName: 'Sam', isAcceptedByDeliveryBoy: true };
  // A person is given when there is a name, the acceptance is true, and the status is neither
  // PENDING nor CONFIRMED. A null acceptance counts as no, but a null status does not hide the
  // person.
  it.each<[string, JsonObject, boolean]>([
    ['pending, even when accepted', { orderStatus: 'PENDING', ...assigned }, false],
    ['confirmed, even when accepted', { orderStatus: 'CONFIRMED', ...assigned }, false],
    ['ready to pick up and accepted', { orderStatus: 'READY_TO_PICKUP', ...assigned }, true],
    ['out for delivery and accepted', { orderStatus: 'OUT_FOR_DELIVERY', ...assigned }, true],
    ['delivered and accepted', { orderStatus: 'DELIVERED', ...assigned }, true],
    ['cancelled and accepted', { orderStatus: 'CANCELLED', ...assigned }, true],
    [
      'declined by the person',
      { orderStatus: 'DELIVERED', assignedToName: 'Sam', isAcceptedByDeliveryBoy: false },
      false,
    ],
    [
      'acceptance unknown',
      { orderStatus: 'DELIVERED', assignedToName: 'Sam', isAcceptedByDeliveryBoy: null },
      false,
    ],
    [
      'nobody assigned',
      { orderStatus: 'DELIVERED', assignedToName: null, isAcceptedByDeliveryBoy: true },
      false,
    ],
    ['no status at all', { ...assigned, orderStatus: null }, true],
  ])('%s', (_name, fields, shown) => {
    expect(makeSummary(fields).deliveryPerson !== null).toBe(shown);
  });
});

describe('OrderListData', () => {
  it('draws the header, location, slot and total of an order', () => {
    renderCard(
      makeOrder({
        orderID: num(1001),
        createdAt: '2024-03-05T14:07:00',
        grandTotal: num('10.0'),
        currencySymbol: '€',
      }),
    );
    expect(screen.getByText('Order ID :  #1001')).toBeTruthy();
    // 14:07 is written on a 12-hour clock as 02:07, and the line break and the second colon are
    // part of the expected text.
    expect(screen.getByText('05/Mar/2024 \n02:07: PM')).toBeTruthy();
    expect(screen.getByText('Main Street')).toBeTruthy();
    expect(screen.getByText('Delivery slot : ')).toBeTruthy();
    expect(screen.getByText('05 Mar 2024, 14:00 - 16:00')).toBeTruthy();
    // The amount keeps its written form; the payment code goes through the text table.
    expect(screen.getByText('€ 10.0, Payment type :  Cash on delivery')).toBeTruthy();
    expect(screen.queryByText('Delivery person : ')).toBeNull();
  });

  it('names the accepted delivery person', () => {
    renderCard(
      makeOrder({
        orderStatus: 'OUT_FOR_DELIVERY',
        assignedToName: 'Sam Rider',
        isAcceptedByDeliveryBoy: true,
      }),
    );
    expect(screen.getByText('Delivery person : ')).toBeTruthy();
    expect(screen.getByText('Sam Rider')).toBeTruthy();
  });

  it('falls back to "$", empty texts and English names for a sparse record', () => {
    // Half past midnight is the edge of the 12-hour clock: 00:30 has to read 12:30 AM.
    renderCard({ _id: 'x', createdAt: '2024-01-05T00:30:00', paymentType: 'CARD' }, null);
    expect(screen.getByText('Order ID :  #')).toBeTruthy();
    expect(screen.getByText('05/Jan/2024 \n12:30: AM')).toBeTruthy();
    // The slot's date and time are both empty here, which leaves just the separator between them.
    expect(screen.getByText(', ')).toBeTruthy();
    expect(screen.getByText('$ , Payment type :  CARD')).toBeTruthy();
  });

  // Entries of a page that are no records never reach a card: the page reader skips them.
  it.each<[string, JsonObject]>([
    ['an empty record', {}],
    [
      'a record of wrong types',
      { orderID: { a: 1 }, createdAt: 7, grandTotal: [], locationName: 3 },
    ],
  ])('draws %s without crashing', (_name, order) => {
    renderCard(order);
    // The label is fixed text, so it is there whatever the record lacks; a render that throws
    // would fail the test before this point.
    expect(screen.getByText('Delivery slot : ')).toBeTruthy();
  });
});
