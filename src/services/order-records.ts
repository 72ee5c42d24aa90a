import {
  asId,
  asList,
  asNumber,
  asObject,
  asString,
  asText,
  field,
  isObject,
  textOf,
  type Json,
  type JsonObject,
} from './json';
import { OrderStatus } from './order-service';

/** The symbol shown before amounts when the record carries none. */
const DEFAULT_CURRENCY_SYMBOL = '$';

/** One order of a list page, as its card shows it and its details open it. Plain data throughout. */
export type OrderSummary = {
  /** "_id", what the actions send; null when the record has none. */
  id: string | null;
  orderID: string;
  /** "createdAt" when it is a text (the card formats it). */
  createdAt: string | null;
  locationName: string;
  deliveryDate: string;
  deliveryTime: string;
  currencySymbol: string;
  /** As the server wrote it (10.0 stays 10.0). */
  grandTotal: string;
  paymentType: string;
  /** The delivery person's name when the card names one (see `readOrderSummary`). */
  deliveryPerson: string | null;
};

const present = (value: Json) => value !== undefined && value !== null;

/**
 * An order of a list page. The card names the delivery person only once the order is past
 * confirmation, a person is assigned and that person has not declined ("isAcceptedByDeliveryBoy"
 * present and not false).
 */
export function readOrderSummary(order: JsonObject): OrderSummary {
  const status = asText(field(order, 'orderStatus'));
  const accepted = field(order, 'isAcceptedByDeliveryBoy');
  const namesDeliveryPerson =
    status !== OrderStatus.PENDING &&
    status !== OrderStatus.CONFIRMED &&
    present(field(order, 'assignedToName')) &&
    present(accepted) &&
    accepted !== false;
  return {
    id: asId(field(order, '_id')),
    orderID: textOf(field(order, 'orderID')),
    createdAt: asString(field(order, 'createdAt')),
    locationName: textOf(field(order, 'locationName')),
    deliveryDate: textOf(field(order, 'deliveryDate')),
    deliveryTime: textOf(field(order, 'deliveryTime')),
    currencySymbol: asText(field(order, 'currencySymbol')) ?? DEFAULT_CURRENCY_SYMBOL,
    grandTotal: textOf(field(order, 'grandTotal')),
    paymentType: textOf(field(order, 'paymentType')),
    deliveryPerson: namesDeliveryPerson ? textOf(field(order, 'assignedToName')) : null,
  };
}

/**
 * A page of a list: its orders, and how many entries it held, records or not (a page of none is
 * the last one).
 */
export type OrderPage = { orders: OrderSummary[]; size: number };

/**
 * A list page answer: its orders in the order sent (entries that are not objects are skipped),
 * or null when its "response_data" is no list.
 */
export function readOrderPage(answer: Json): OrderPage | null {
  const data = field(answer, 'response_data');
  if (!Array.isArray(data)) return null;
  return { orders: data.filter(isObject).map(readOrderSummary), size: data.length };
}

/** One entry of the status history. */
export type StatusChange = { orderStatus: string; time: string | null };

/** The customer's address: its type (a text key) and its five parts, each as text. */
export type CustomerAddress = { type: string | null; parts: string[] };

/** A point as the server wrote its numbers. */
export type Location = { latitude: string; longitude: string };

/** A charge row of the details with its text key and amount text. */
export type Charge = { label: string; amount: string };

/** The order-details answer, read once. */
export type OrderDetails = {
  id: string | null;
  /** The order number people quote (the details' title). */
  orderID: string;
  orderStatus: string;
  /** "Rice (1 kg- $ 50)*2, Oil (1 l- $ 10.0)*1". */
  itemsText: string;
  orderFrom: string;
  paymentStatus: string;
  totalProduct: string;
  subTotal: string;
  /** Only the optional charges that are drawn (numbers other than zero), in their fixed order. */
  charges: Charge[];
  grandTotal: string;
  paymentType: string | null;
  deliveryDate: string;
  deliveryTime: string;
  customer: {
    name: string;
    /** Country code, a blank and the number, as shown. */
    phone: string;
    /** Country code and number joined, as dialled. */
    dialNumber: string;
    address: CustomerAddress | null;
    location: Location | null;
  };
  store: { name: string; address: string };
  /** The delivery person, once named and once they accepted the order. */
  deliveryPerson: { name: string; phone: string; dialNumber: string } | null;
  history: StatusChange[];
};

const CHARGES = [
  ['DELIVERY_CHARGES', 'deliveryCharges'],
  ['TAX', 'tax'],
  ['WALLET', 'walletAmount'],
  ['DISCOUNT', 'couponAmount'],
] as const;

/**
 * The record in a details answer, or null when its "response_data" has no "order", no "cart" or
 * no "products" list: then there is nothing to show.
 */
export function readOrderDetails(answer: Json): OrderDetails | null {
  const data = field(answer, 'response_data');
  const order = asObject(field(data, 'order'));
  const cart = asObject(field(data, 'cart'));
  if (order === null || cart === null || !Array.isArray(field(cart, 'products'))) return null;
  const symbol = asString(field(order, 'currencySymbol')) ?? DEFAULT_CURRENCY_SYMBOL;
  const text = (key: string) => textOf(field(order, key));
  const amount = (value: Json) => `${symbol} ${textOf(value)}`;
  const user = field(order, 'user');
  const userText = (key: string) => textOf(field(user, key));
  return {
    id: asId(field(order, '_id')),
    orderID: text('orderID'),
    orderStatus: text('orderStatus'),
    itemsText: itemsText(asList(field(cart, 'products')), symbol),
    orderFrom: text('orderFrom'),
    paymentStatus: text('paymentStatus'),
    totalProduct: text('totalProduct'),
    subTotal: amount(field(cart, 'subTotal')),
    charges: CHARGES.filter(([, key]) => showsCharge(field(cart, key))).map(([label, key]) => ({
      label,
      amount: amount(field(cart, key)),
    })),
    grandTotal: amount(field(cart, 'grandTotal')),
    paymentType: asText(field(order, 'paymentType')),
    deliveryDate: text('deliveryDate'),
    deliveryTime: text('deliveryTime'),
    customer: {
      name: `${userText('firstName')} ${userText('lastName')}`,
      phone: `${userText('countryCode')} ${userText('mobileNumber')}`,
      dialNumber: `${userText('countryCode')}${userText('mobileNumber')}`,
      address: customerAddress(order),
      location: customerLocation(order),
    },
    store: { name: `${text('brandName')} (${text('locationName')})`, address: storeAddress(order) },
    deliveryPerson:
      asText(field(order, 'assignedToName')) !== null &&
      field(order, 'isAcceptedByDeliveryBoy') === true
        ? {
            name: text('assignedToName'),
            phone: `${text('assignedToCountryCode')} ${text('assignedToNumber')}`,
            dialNumber: `${text('assignedToCountryCode')}${text('assignedToNumber')}`,
          }
        : null,
    history: statusHistory(order),
  };
}

/** One entry per product, in the order sent. */
function itemsText(products: Json[], symbol: string): string {
  return products
    .map(
      (product) =>
        `${textOf(field(product, 'productName'))} (${textOf(field(product, 'unit'))}- ` +
        `${symbol} ${textOf(field(product, 'price'))})*${textOf(field(product, 'quantity'))}`,
    )
    .join(', ');
}

/** An optional charge row is drawn only for a number that is not zero (0 and 0.0 alike). */
function showsCharge(value: Json): boolean {
  const amount = asNumber(value);
  return amount !== null && amount !== 0;
}

function customerAddress(order: JsonObject): CustomerAddress | null {
  const address = asObject(field(order, 'address'));
  if (address === null) return null;
  return {
    type: asText(field(address, 'addressType')),
    parts: ['flatNo', 'address', 'apartmentName', 'landmark', 'postalCode'].map((key) =>
      textOf(field(address, key)),
    ),
  };
}

/** The type through the text table, then the five parts, all joined by "," (empty when absent). */
export function customerAddressText(
  address: CustomerAddress | null,
  lookup: (key: string) => string,
): string {
  if (address === null) return '';
  return [address.type === null ? '' : lookup(address.type), ...address.parts].join(',');
}

/** The store's "address", "city" and "postalCode" joined by "," (empty without an address). */
function storeAddress(order: JsonObject): string {
  const address = asObject(field(order, 'locationAddress'));
  if (address === null) return '';
  return ['address', 'city', 'postalCode'].map((key) => textOf(field(address, key))).join(',');
}

/** The customer's point, as the server wrote its numbers, or null without a usable location. */
function customerLocation(order: JsonObject): Location | null {
  const location = field(field(order, 'address'), 'location');
  const latitude = field(location, 'latitude');
  const longitude = field(location, 'longitude');
  if (asNumber(latitude) === null || asNumber(longitude) === null) return null;
  return { latitude: textOf(latitude), longitude: textOf(longitude) };
}

/** The status history in the order sent; entries that are not objects are skipped. */
function statusHistory(order: JsonObject): StatusChange[] {
  return asList(field(order, 'orderStatusTime'))
    .filter(isObject)
    .map((entry) => ({
      orderStatus: textOf(field(entry, 'orderStatus')),
      time: asString(field(entry, 'time')),
    }));
}

const CANCELLABLE: readonly string[] = [
  OrderStatus.PENDING,
  OrderStatus.CONFIRMED,
  OrderStatus.READY_TO_PICKUP,
  OrderStatus.OUT_FOR_DELIVERY,
];

/** Ready for pickup is offered for confirmed orders only. */
export function offersReadyToPickup(status: string): boolean {
  return status === OrderStatus.CONFIRMED;
}

/** Cancel is offered for every open order; finished (and unknown) statuses get no button. */
export function offersCancel(status: string): boolean {
  return CANCELLABLE.includes(status);
}
