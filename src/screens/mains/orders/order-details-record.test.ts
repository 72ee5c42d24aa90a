/*
 * Checks the readers that turn an order-details answer into the texts, flags and map point the
 * screen shows. Input that plays the server's part is written as JSON text and decoded first, so
 * the readers meet absent fields, wrong types and numbers just as they would arrive. The cases
 * share no state and can run in any order.
 */
import { decodeJson } from '../../../services/json';
import {
  amountText,
  customerAddressText,
  customerLocation,
  itemsText,
  offersCancel,
  offersReadyToPickup,
  readOrderDetailRecord,
  showsCharge,
  showsDeliveryBoy,
  statusHistory,
  storeAddressText,
} from './order-details-record';

/**
 * JSON.parse would turn 10.0 into 10 and 12.50 into 12.5, and the expectations on the digits as
 * sent would fail.
 */
const json = (text: string) => decodeJson(text);
/**
 * Upper-casing shows which part went through the lookup: "home" changes, "Main St 1" must not.
 */
const upper = (key: string) => key.toUpperCase();

describe('readOrderDetailRecord', () => {
  it('writes the items text into the cart and takes the currency symbol', () => {
    const record = readOrderDetailRecord(
      json(`{"order":{"currencySymbol":"€"},"cart":{"productsData":"server text","products":[
        {"productName":"Rice","unit":"1 kg","price":50,"quantity":2},
        {"productName":"Oil","unit":"1 l","price":10.0,"quantity":1},
        {"productName":"Salt","unit":"500 g","price":0.5,"quantity":3}]}}`),
    );
    expect(record?.currencySymbol).toBe('€');
    // The cart's own "server text" loses because the built text is set after the cart's fields are
    // spread.
    expect(record?.cart.productsData).toBe(
      'Rice (1 kg- € 50)*2, Oil (1 l- € 10.0)*1, Salt (500 g- € 0.5)*3',
    );
  });

  // The last case has "products" as an object: the check asks for a real list, though an empty one
  // would pass.
  it.each([
    ['no record', 'null'],
    ['a message instead of a record', '"NOT_FOUND"'],
    ['no cart', '{"order":{}}'],
    ['no order', '{"cart":{"products":[]}}'],
    ['no products list', '{"order":{},"cart":{"products":{"a":1}}}'],
  ])('gives nothing for %s', (_, text) => {
    expect(readOrderDetailRecord(json(text))).toBeNull();
  });

  it('falls back to "$" and empty parts for a sparse record', () => {
    const record = readOrderDetailRecord(json('{"order":{},"cart":{"products":[{},7]}}'));
    expect(record?.currencySymbol).toBe('$');
    // An entry that is not an object, here 7, still yields its punctuation, so the number of
    // entries matches the list. The second blank after the comma is the one that follows the empty
    // name.
    expect(record?.cart.productsData).toBe(' (- $ )*,  (- $ )*');
  });
});

describe('amounts', () => {
  it('keeps the number as the server wrote it', () => {
    expect(amountText('$', json('10.0'))).toBe('$ 10.0');
    expect(amountText('$', json('12'))).toBe('$ 12');
    expect(amountText('$', undefined)).toBe('$ ');
  });

  // The test is "not zero" rather than "positive": -5 is shown, while -0.00 is hidden because -0
  // equals 0 in JavaScript.
  it.each([
    ['0', false],
    ['0.0', false],
    ['-0.00', false],
    ['null', false],
    ['"abc"', false],
    ['10.0', true],
    ['0.01', true],
    ['-5', true],
  ])('charge %s shown: %s', (text, shown) => {
    expect(showsCharge(json(text))).toBe(shown);
  });

  it('gives an empty items text for an empty list', () => {
    expect(itemsText([], '$')).toBe('');
  });
});

describe('locations', () => {
  it('joins the customer address with its type through the table and keeps empty parts', () => {
    const order = json(
      '{"address":{"addressType":"home","flatNo":"4B","address":"Main St 1","landmark":7,"postalCode":"1000"}}',
    );
    // Six parts give five commas whatever is missing: the absent apartmentName leaves ",," and the
    // numeric landmark 7 is written as text.
    expect(customerAddressText(order, upper)).toBe('HOME,4B,Main St 1,,7,1000');
    // Without an address object the result is empty, not a bare row of commas.
    expect(customerAddressText(json('{"address":null}'), upper)).toBe('');
    expect(customerAddressText(json('{"address":"text"}'), upper)).toBe('');
  });

  it('joins the store address, empty without one', () => {
    expect(
      storeAddressText(json('{"locationAddress":{"address":"Quay 2","postalCode":"90"}}')),
    ).toBe('Quay 2,,90');
    expect(storeAddressText(json('{"locationAddress":null}'))).toBe('');
  });

  // Both coordinates must be numbers: the text "12" rejects the whole point although the longitude
  // is valid.
  it.each([
    [
      'a full location',
      '{"address":{"location":{"latitude":12.50,"longitude":-7.0}}}',
      { latitude: '12.50', longitude: '-7.0' },
    ],
    ['no address', '{"address":null}', null],
    ['no location', '{"address":{}}', null],
    ['a text latitude', '{"address":{"location":{"latitude":"12","longitude":3}}}', null],
  ])('customer point for %s', (_, text, point) => {
    expect(customerLocation(json(text))).toEqual(point);
  });
});

describe('delivery person', () => {
  // The flag must be the boolean true, so the text "true" does not count. The order's status plays
  // no part, as the pending case shows.
  it.each([
    ['named and accepted', '{"assignedToName":"Ann","isAcceptedByDeliveryBoy":true}', true],
    [
      'named and accepted while pending',
      '{"orderStatus":"PENDING","assignedToName":"Ann","isAcceptedByDeliveryBoy":true}',
      true,
    ],
    ['not accepted', '{"assignedToName":"Ann","isAcceptedByDeliveryBoy":false}', false],
    ['acceptance absent', '{"assignedToName":"Ann"}', false],
    ['acceptance as text', '{"assignedToName":"Ann","isAcceptedByDeliveryBoy":"true"}', false],
    ['no name', '{"assignedToName":null,"isAcceptedByDeliveryBoy":true}', false],
  ])('%s', (_, text, shown) => {
    expect(showsDeliveryBoy(json(text))).toBe(shown);
  });
});

describe('status history', () => {
  it('keeps the order sent and skips entries that are not objects', () => {
    const order = json(
      '{"orderStatusTime":[{"orderStatus":"CONFIRMED","time":"2024-01-02T10:00:00Z"},3,{"orderStatus":"PENDING"}]}',
    );
    // The 3 is dropped, while an entry without a time stays with null; nothing is sorted by time.
    expect(statusHistory(order)).toEqual([
      { orderStatus: 'CONFIRMED', time: '2024-01-02T10:00:00Z' },
      { orderStatus: 'PENDING', time: null },
    ]);
    // A single object in place of the list is not wrapped into one entry.
    expect(statusHistory(json('{"orderStatusTime":{"orderStatus":"PENDING"}}'))).toEqual([]);
  });
});

describe('actions per status', () => {
  // Cancel goes by a list of open statuses, so an unknown one such as SOMETHING_NEW gets no button
  // until it is added there.
  it.each([
    ['PENDING', false, true],
    ['CONFIRMED', true, true],
    ['READY_TO_PICKUP', false, true],
    ['OUT_FOR_DELIVERY', false, true],
    ['DELIVERED', false, false],
    ['CANCELLED', false, false],
    ['SOMETHING_NEW', false, false],
    [null, false, false],
  ])('%s: ready %s, cancel %s', (status, ready, cancel) => {
    expect(offersReadyToPickup(status)).toBe(ready);
    expect(offersCancel(status)).toBe(cancel);
  });
});
