/*
 * Checks how an order answer from the server becomes the record the screens show: id, items text,
 * amounts, addresses, delivery person, history and the actions offered per status. Most tests pass
 * JSON text through `details`, which wraps an order and a cart into an answer and reads it.
 * Writing the input as text matters, because amounts must keep the server's spelling, such as
 * 10.0, which a JavaScript literal would lose.
 */
import { decodeJson } from '../../src/services/json';
import {
  customerAddressText,
  offersCancel,
  offersReadyToPickup,
  readOrderDetails,
  type OrderDetails,
} from '../../src/services/order-records';

const json = (text: string) => decodeJson(text);
/**
 * Takes the place of a translation table and makes visible which parts went through the lookup.
 */
const upper = (key: string) => key.toUpperCase();

/** The details read from an answer with this "order" and "cart" (a cart has a products list). */
function details(order: string, cart = '{"products":[]}'): OrderDetails {
  const read = readOrderDetails(json(`{"response_data":{"order":${order},"cart":${cart}}}`));
  // Turns an unreadable answer into a failing test. Tests that expect null call readOrderDetails
  // directly.
  if (read === null) throw new Error('no details');
  return read;
}

describe('the order id', () => {
  it.each([
    ['a text', '"5f1a"', '5f1a'],
    ['a number, as written', '7.0', '7.0'],
    ['the empty text', '""', null],
    ['null', 'null', null],
    ['an object', '{"$oid":"5f1a"}', null],
  ])('reads %s as %p', (_, value, id) => {
    // A numeric id keeps its spelling, "7.0" and not "7". An empty text counts as no id.
    expect(details(`{"_id":${value}}`).id).toBe(id);
  });

  it('reads no "_id" as no id', () => {
    expect(details('{}').id).toBeNull();
  });
});

describe('readOrderDetails', () => {
  it('writes the items text with the currency symbol, ignoring a text of the server', () => {
    const record = details(
      '{"currencySymbol":"€"}',
      `{"productsData":"server text","subTotal":5,"products":[
        {"productName":"Rice","unit":"1 kg","price":50,"quantity":2},
        {"productName":"Oil","unit":"1 l","price":10.0,"quantity":1},
        {"productName":"Salt","unit":"500 g","price":0.5,"quantity":3}]}`,
    );
    expect(record.subTotal).toBe('€ 5');
    // Each product reads "name (unit- symbol price)*quantity", joined by a comma and a space. The
    // symbol comes from the order while the prices come from the cart.
    expect(record.itemsText).toBe(
      'Rice (1 kg- € 50)*2, Oil (1 l- € 10.0)*1, Salt (500 g- € 0.5)*3',
    );
  });

  // Order, cart and a products list that is a real array are all required. If one is missing the
  // whole result is null, not a partly filled record.
  it.each([
    ['no record', 'null'],
    ['a message instead of a record', '"NOT_FOUND"'],
    ['no cart', '{"order":{}}'],
    ['no order', '{"cart":{"products":[]}}'],
    ['no products list', '{"order":{},"cart":{"products":{"a":1}}}'],
    ['no answer object', null],
  ])('gives nothing for %s', (_, text) => {
    const answer = text === null ? 'null' : `{"response_data":${text}}`;
    expect(readOrderDetails(json(answer))).toBeNull();
  });

  it('falls back to "$" and empty parts for a sparse record', () => {
    const record = details('{}', '{"products":[{},7]}');
    expect(record.grandTotal).toBe('$ ');
    // Missing fields become empty text. Even the 7, which is no object, yields an entry, so two
    // entries appear, and the gap after the comma is two spaces because the second name is empty.
    expect(record.itemsText).toBe(' (- $ )*,  (- $ )*');
  });
});

describe('amounts', () => {
  it('keeps the number as the server wrote it', () => {
    expect(details('{}', '{"products":[],"subTotal":10.0}').subTotal).toBe('$ 10.0');
    expect(details('{}', '{"products":[],"subTotal":12}').subTotal).toBe('$ 12');
    // A missing amount leaves the symbol and its space with nothing after them.
    expect(details('{}').subTotal).toBe('$ ');
  });

  // Zero is judged by value, so 0, 0.0 and -0.00 are all hidden. The test is for non-zero, not for
  // positive: -5 is shown, and in the server's spelling.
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
    const { charges } = details('{}', `{"products":[],"tax":${text}}`);
    expect(charges).toEqual(shown ? [{ label: 'TAX', amount: `$ ${text}` }] : []);
  });

  it('keeps the fixed order of the charges', () => {
    // The cart lists the charges in reverse, so the expected order cannot simply come from the
    // input. The coupon amount appears under DISCOUNT.
    const cart = '{"products":[],"couponAmount":4,"walletAmount":3,"tax":2,"deliveryCharges":1}';
    expect(details('{}', cart).charges.map((charge) => charge.label)).toEqual([
      'DELIVERY_CHARGES',
      'TAX',
      'WALLET',
      'DISCOUNT',
    ]);
  });

  it('gives an empty items text for an empty list', () => {
    expect(details('{}').itemsText).toBe('');
  });
});

describe('locations', () => {
  it('joins the customer address with its type through the table and keeps empty parts', () => {
    const order = details(
      '{"address":{"addressType":"home","flatNo":"4B","address":"Main St 1","landmark":7,"postalCode":"1000"}}',
    );
    const addressOf = (text: string) => details(text).customer.address;
    // Only the address type goes through the lookup, which is why "Main St 1" keeps its case. The
    // absent fourth part leaves two commas in a row, and the numeric landmark is written as text.
    expect(customerAddressText(order.customer.address, upper)).toBe('HOME,4B,Main St 1,,7,1000');
    // Without an address object the result is empty, not a row of commas.
    expect(customerAddressText(addressOf('{"address":null}'), upper)).toBe('');
    expect(customerAddressText(addressOf('{"address":"text"}'), upper)).toBe('');
  });

  it('joins the store address, empty without one', () => {
    expect(
      details('{"locationAddress":{"address":"Quay 2","postalCode":"90"}}').store.address,
    ).toBe('Quay 2,,90');
    expect(details('{"locationAddress":null}').store.address).toBe('');
  });

  // A point needs both coordinates as JSON numbers; a latitude sent as text gives no point at all.
  // Trailing zeros survive, so 12.50 stays "12.50".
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
    expect(details(text).customer.location).toEqual(point);
  });
});

// A name and an acceptance that is exactly true are both needed; the text "true" does not count.
// The order status plays no part, as the pending case shows.
describe('delivery person', () => {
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
    expect(details(text).deliveryPerson !== null).toBe(shown);
  });
});

describe('status history', () => {
  it('keeps the order sent and skips entries that are not objects', () => {
    const order = details(
      '{"orderStatusTime":[{"orderStatus":"CONFIRMED","time":"2024-01-02T10:00:00Z"},3,{"orderStatus":"PENDING"}]}',
    );
    // The 3 is skipped without disturbing its neighbours, and an entry without a time stays in
    // with null. Nothing is sorted.
    expect(order.history).toEqual([
      { orderStatus: 'CONFIRMED', time: '2024-01-02T10:00:00Z' },
      { orderStatus: 'PENDING', time: null },
    ]);
    // A single object in place of the list is not treated as one entry.
    expect(details('{"orderStatusTime":{"orderStatus":"PENDING"}}').history).toEqual([]);
  });
});

// Ready is offered for CONFIRMED alone, cancel for the four statuses before an order is finished.
// An unknown or empty status offers neither, so a new server status shows no action until it is
// added.
describe('actions per status', () => {
  it.each([
    ['PENDING', false, true],
    ['CONFIRMED', true, true],
    ['READY_TO_PICKUP', false, true],
    ['OUT_FOR_DELIVERY', false, true],
    ['DELIVERED', false, false],
    ['CANCELLED', false, false],
    ['SOMETHING_NEW', false, false],
    ['', false, false],
  ])('%s: ready %s, cancel %s', (status, ready, cancel) => {
    expect(offersReadyToPickup(status)).toBe(ready);
    expect(offersCancel(status)).toBe(cancel);
  });
});
