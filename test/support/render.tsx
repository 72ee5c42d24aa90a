// Mounts a screen the way the app does: inside the text table and a native stack, with stub pages
// for the screens it may open, so a test can drive it through its visible texts and see where it went.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { useScreenResult } from '../../src/navigation/results';
import { LoginAfterSignOut } from '../../src/navigation/sign-out';
import type { RootStackParamList } from '../../src/navigation/types';
import { JsonNumber, type JsonObject } from '../../src/services/json';
import { LocalizationsProvider, type LanguageTables } from '../../src/services/localizations';
import { readOrderSummary, type OrderSummary } from '../../src/services/order-records';

type ScreenName = keyof RootStackParamList;

/** A few English texts, different from their keys so that a test sees the lookup happen. */
export const defaultTable: Record<string, string> = {
  OK: 'Okay',
  CANCEL: 'Cancel',
  ARE_YOU_SURE: 'Are you sure?',
  SUBMIT: 'Submit',
  LOGIN: 'Log in',
  PASSWORD: 'Password',
  ENTER_PASSWORD: 'Enter password',
  ORDER_ID: 'Order ID',
  DELIVERY_SLOT: 'Delivery slot',
  DELIVERY_BOY: 'Delivery person',
  PAYMENT_TYPE: 'Payment type',
  COD: 'Cash on delivery',
};

/** The home shell's texts: its sections, the order tabs and their empty lists. */
export const homeTable: Record<string, string> = {
  ...defaultTable,
  ORDERS: 'Orders',
  PROFILE: 'Profile',
  HISTORY: 'History',
  NEW_ORDERS: 'New',
  CONFIRMED: 'Confirmed',
  READY_TO_PICKUP: 'Ready',
  OUT_FOR_DELIVERY: 'On the way',
  DELIVERED: 'Delivered',
  CANCELLED: 'Cancelled',
  NO_NEW_ORDERS: 'No new orders',
  NO_CONFIRMED_ORDERS: 'No confirmed orders',
  NO_DELIVERED_ORDERS: 'Nothing delivered',
  NO_CANCELLED_ORDERS: 'Nothing cancelled',
};

/** The words of the order actions' buttons. */
export const orderActionTexts: Record<string, string> = {
  ACCEPT: 'Accept',
  REJECT: 'Reject',
  READY_TO_PICKUP: 'Ready to pick up',
  CANCEL_ORDER: 'Cancel order',
};

/** The screen under test: a stack screen with its params, or any element shown as one page. */
export type ScreenUnderTest<Name extends ScreenName = ScreenName> = {
  name: Name;
  component: ComponentType<any>;
  params?: RootStackParamList[Name];
};

export type RenderScreenOptions = {
  /** The active text table (the default: `defaultTable`). */
  table?: Record<string, unknown>;
  /** The active language code (the default: 'en'). */
  locale?: string;
  /** Screens the one under test may open; each is drawn as a page showing "<name> page". */
  routes?: ScreenName[];
  /** Pass true when the test runs on fake timers, so user events advance them. */
  fakeTimers?: boolean;
};

export type RenderScreenResult = RenderResult & {
  user: ReturnType<typeof userEvent.setup>;
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The page on top of the stack, with its params. */
  currentRoute: () => { name: string; params: unknown } | undefined;
};

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** A page that stands in for a screen; like the real ones, leaving it settles a waiting caller. */
function StubPage(props: { route: { name: string; params?: { requestId?: string } } }) {
  useScreenResult(props.route.params?.requestId);
  return <Text>{`${props.route.name} page`}</Text>;
}

const SCREEN_UNDER_TEST = 'ScreenUnderTest';

function isScreenUnderTest(ui: ReactElement | ScreenUnderTest): ui is ScreenUnderTest {
  return typeof (ui as ScreenUnderTest).name === 'string' && 'component' in ui;
}

/** Renders `ui` as the first page of a stack inside the text table. */
export function renderScreen(
  ui: ReactElement | ScreenUnderTest,
  options: RenderScreenOptions = {},
): RenderScreenResult {
  const { table = defaultTable, locale = 'en', routes = [], fakeTimers = false } = options;
  const tables: LanguageTables = { [locale]: table };
  const navigation = createNavigationContainerRef<RootStackParamList>();

  const first = isScreenUnderTest(ui)
    ? { name: ui.name as string, params: ui.params as object | undefined }
    : { name: SCREEN_UNDER_TEST, params: undefined };
  const stubs = routes.filter((name) => name !== first.name);

  const result = render(
    <LocalizationsProvider locale={locale} localizedValues={tables}>
      <LoginAfterSignOut navigation={navigation} />
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
          {isScreenUnderTest(ui) ? (
            <Stack.Screen name={first.name} component={ui.component} initialParams={first.params} />
          ) : (
            <Stack.Screen name={first.name}>{() => ui}</Stack.Screen>
          )}
          {stubs.map((name) => (
            <Stack.Screen key={name} name={name} component={StubPage} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationsProvider>,
  );

  const user = userEvent.setup(fakeTimers ? { advanceTimers: jest.advanceTimersByTime } : {});
  const currentRoute = () => {
    const route = navigation.isReady() ? navigation.getCurrentRoute() : undefined;
    return route ? { name: route.name, params: route.params } : undefined;
  };
  return { ...result, user, navigation, currentRoute };
}

/** A number as the server writes it, e.g. num('10.0'). */
export function num(text: string | number): JsonNumber {
  return new JsonNumber(String(text));
}

/** One order as the order-list endpoint sends it, decoded; `overrides` replace or add keys. */
export function makeOrder(overrides: JsonObject = {}): JsonObject {
  return {
    _id: 'order-1',
    orderID: num(1001),
    createdAt: '2024-03-05T14:07:00.000Z',
    locationName: 'Main Street',
    deliveryDate: '05 Mar 2024',
    deliveryTime: '14:00 - 16:00',
    orderStatus: 'PENDING',
    assignedToName: null,
    isAcceptedByDeliveryBoy: null,
    currencySymbol: '$',
    grandTotal: num('25.5'),
    paymentType: 'COD',
    ...overrides,
  };
}

/** One order of a list as the app reads it (the details open with it). */
export function makeSummary(overrides: JsonObject = {}): OrderSummary {
  return readOrderSummary(makeOrder(overrides));
}

/** One product of an order's cart. */
export function makeProduct(overrides: JsonObject = {}): JsonObject {
  return {
    productName: 'Rice',
    unit: '1 kg',
    price: num(50),
    quantity: num(2),
    ...overrides,
  };
}

/**
 * The "response_data" of the order-details endpoint: an "order" and a "cart" object. `order` and
 * `cart` overrides are merged into the defaults key by key.
 */
export function makeOrderDetail(
  overrides: { order?: JsonObject; cart?: JsonObject } = {},
): JsonObject {
  return {
    order: {
      _id: 'order-1',
      orderID: num(1001),
      orderFrom: 'WEB_APP',
      orderStatus: 'CONFIRMED',
      paymentStatus: 'PENDING',
      totalProduct: num(1),
      currencySymbol: '$',
      paymentType: 'COD',
      deliveryDate: '05 Mar 2024',
      deliveryTime: '14:00 - 16:00',
      brandName: 'Corner Shop',
      locationName: 'Main Street',
      locationAddress: { address: '1 Main Street', city: 'Springfield', postalCode: '12345' },
      address: {
        addressType: 'HOME',
        flatNo: '4B',
        address: '22 Elm Road',
        apartmentName: 'Elm Court',
        landmark: 'Near the park',
        postalCode: '12346',
        location: { latitude: num('12.9716'), longitude: num('77.5946') },
      },
      user: { firstName: 'Ada', lastName: 'Lovelace', countryCode: '+1', mobileNumber: '5550100' },
      assignedToName: null,
      isAcceptedByDeliveryBoy: false,
      assignedToCountryCode: null,
      assignedToNumber: null,
      orderStatusTime: [{ orderStatus: 'PENDING', time: '2024-03-05T14:07:00.000Z' }],
      ...overrides.order,
    },
    cart: {
      products: [makeProduct()],
      subTotal: num(100),
      deliveryCharges: num(0),
      tax: num(0),
      walletAmount: num(0),
      couponAmount: num(0),
      grandTotal: num(100),
      ...overrides.cart,
    },
  };
}
