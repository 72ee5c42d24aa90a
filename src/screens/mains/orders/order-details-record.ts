import {
  asList,
  asNumber,
  asObject,
  asString,
  asText,
  field,
  textAt,
  type Json,
  type JsonObject,
} from '../../../services/json';
import { OrderStatus } from '../../../services/order-service';

/**
 * The order-details answer as the screen reads it: the "order" and "cart" objects, with the items
 * text written into the cart's "productsData" and the currency symbol taken once.
 */
export type OrderDetailRecord = {
  order: JsonObject;
  cart: JsonObject;
  currencySymbol: string;
};

/** The symbol shown before amounts when the record carries none, as on the order cards. */
const DEFAULT_CURRENCY_SYMBOL = '$';

/** A value read as text, absent or unreadable values as the empty text. */
export function textOf(value: Json): string {
  return asText(value) ?? '';
}

/**
 * The record in a details answer's "response_data", or null when it has no "order", no "cart" or
 * no "products" list there is nothing to show.
 */
export function readOrderDetailRecord(responseData: Json): OrderDetailRecord | null {
  const order = asObject(field(responseData, 'order'));
  const cart = asObject(field(responseData, 'cart'));
  if (order === null || cart === null || !Array.isArray(field(cart, 'products'))) return null;
  const currencySymbol = asString(field(order, 'currencySymbol')) ?? DEFAULT_CURRENCY_SYMBOL;
  return {
    order,
    cart: { ...cart, productsData: itemsText(asList(field(cart, 'products')), currencySymbol) },
    currencySymbol,
  };
}

/** "Rice (1 kg- $ 50)*2, Oil (1 l- $ 10.0)*1": one entry per product, in the order sent. */
export function itemsText(products: Json[], currencySymbol: string): string {
  return products
    .map(
      (product) =>
        `${textOf(field(product, 'productName'))} (${textOf(field(product, 'unit'))}- ` +
        `${currencySymbol} ${textOf(field(product, 'price'))})*${textOf(field(product, 'quantity'))}`,
    )
    .join(', ');
}

/** The currency symbol, a blank and the number as the server wrote it (10.0 stays 10.0). */
export function amountText(currencySymbol: string, value: Json): string {
  return `${currencySymbol} ${textOf(value)}`;
}

/**
 * Whether an optional charge row (delivery, tax, wallet, discount) is drawn: only for a number
 * that is not zero, whether the zero came as 0 or 0.0. An absent charge has nothing to show.
 */
export function showsCharge(value: Json): boolean {
  const amount = asNumber(value);
  return amount !== null && amount !== 0;
}

/** "addressType" through the text table, then the five parts, all joined by "," (empty when absent). */
export function customerAddressText(order: Json, lookup: (key: string) => string): string {
  const address = asObject(field(order, 'address'));
  if (address === null) return '';
  const type = asText(field(address, 'addressType'));
  const parts = ['flatNo', 'address', 'apartmentName', 'landmark', 'postalCode'].map((key) =>
    textOf(field(address, key)),
  );
  return [type === null ? '' : lookup(type), ...parts].join(',');
}

/** The store's "address", "city" and "postalCode" joined by "," (empty without an address). */
export function storeAddressText(order: Json): string {
  const address = asObject(field(order, 'locationAddress'));
  if (address === null) return '';
  return ['address', 'city', 'postalCode'].map((key) => textOf(field(address, key))).join(',');
}

/** The delivery person is shown only once named and only after accepting the order. */
export function showsDeliveryBoy(order: Json): boolean {
  return (
    textAt(order, 'assignedToName') !== null && field(order, 'isAcceptedByDeliveryBoy') === true
  );
}

/** The customer's point, as the server wrote its numbers, or null without a usable location. */
export function customerLocation(order: Json): { latitude: string; longitude: string } | null {
  const location = field(field(order, 'address'), 'location');
  const latitude = asNumber(field(location, 'latitude'));
  const longitude = asNumber(field(location, 'longitude'));
  if (latitude === null || longitude === null) return null;
  return {
    latitude: textOf(field(location, 'latitude')),
    longitude: textOf(field(location, 'longitude')),
  };
}

/** One entry of the status history. */
export type StatusChange = { orderStatus: string; time: string | null };

/** The status history in the order sent; entries that are not objects are skipped. */
export function statusHistory(order: Json): StatusChange[] {
  return asList(field(order, 'orderStatusTime'))
    .map(asObject)
    .filter((entry): entry is JsonObject => entry !== null)
    .map((entry) => ({
      orderStatus: textOf(field(entry, 'orderStatus')),
      time: asString(field(entry, 'time')),
    }));
}

/** The order's "_id" as the actions send it, or null when the record has none. */
export function orderIdOf(order: Json): string | null {
  return textAt(order, '_id');
}

const CANCELLABLE: readonly string[] = [
  OrderStatus.PENDING,
  OrderStatus.CONFIRMED,
  OrderStatus.READY_TO_PICKUP,
  OrderStatus.OUT_FOR_DELIVERY,
];

/** Ready for pickup is offered for confirmed orders only. */
export function offersReadyToPickup(status: string | null): boolean {
  return status === OrderStatus.CONFIRMED;
}

/** Cancel is offered for every open order; finished (and unknown) statuses get no button. */
export function offersCancel(status: string | null): boolean {
  return status !== null && CANCELLABLE.includes(status);
}
