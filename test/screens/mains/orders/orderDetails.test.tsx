/*
 * Runs the order details screen inside a real navigation stack, with the order service and the
 * launcher replaced by mocks. Most tests set the details answer first, then open the screen from a
 * small list page that prints the result it closed with, so closing and its value can be read as
 * text. They cover what is drawn from complete, empty and malformed records, the hand-offs to
 * dialer and map, the status actions with their delayed close, and leaving while something is
 * still pending. The last group starts from a navigation state holding only an order id, with a
 * home screen below that prints its params.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred, envelope } from '../../../support/doubles';
import { defaultTable, makeOrderDetail, makeSummary, num } from '../../../support/render';
import { launcher } from '../../../../src/platform/launcher';
import { pushForResult } from '../../../../src/navigation/results';
import type { RootStackParamList, ScreenProps } from '../../../../src/navigation/types';
import { decodeJson } from '../../../../src/services/json';
import { LocalizationsProvider } from '../../../../src/services/localizations';
import { showPlatformToast } from '../../../../src/platform/toast';
import { OrdersService } from '../../../../src/services/order-service';
import { OrderDetails } from '../../../../src/screens/mains/orders/orderDetails';
import { AFTER_DIALOG_MS } from '../../../../src/widgets/tap-guard';

jest.mock('../../../../src/services/order-service', () =>
  jest.requireActual('../../../support/order-service-double'),
);
// Both functions are bare mocks without an answer. `beforeEach` gives them the case where
// everything can be opened, and single tests override it.
jest.mock('../../../../src/platform/launcher', () => ({
  launcher: { canOpen: jest.fn(), open: jest.fn() },
}));

const getOrderDetails = OrdersService.getOrderDetails as jest.Mock;
const updateStatus = OrdersService.getOrderStatusUpdateBasedOnStatus as jest.Mock;
const canOpen = launcher.canOpen as jest.Mock;
const open = launcher.open as jest.Mock;
const toastShow = jest.mocked(showPlatformToast);

/**
 * Gives readable texts to the keys whose translation is under test. Other expected texts, such as
 * CANCEL_ORDER and SUB_TOTAL, are the keys themselves, which makes a raw key on the screen the
 * right outcome there.
 */
const table = {
  ...defaultTable,
  ITEMS: 'Items',
  DISCOUNT: 'Discount',
  STATUS: 'Status',
  CONFIRMED: 'Confirmed',
  READY_DONE: 'Order is ready',
  CANCEL_DONE: 'Order cancelled',
};

/**
 * Only the two routes used here; the details route keeps its real param type, so the list page's
 * push is type-checked against the app's own definition.
 */
type DetailsStack = Pick<RootStackParamList, 'OrderDetails'> & { List: undefined };
const Stack = createNativeStackNavigator<DetailsStack>();

/** The list row the details open with. */
let openedOrder = makeSummary({ _id: 'order-1', orderID: num(1001) });

/** The list that opens the details and shows what they closed with. */
function ListPage({ navigation }: { navigation: ScreenProps<'OrderDetails'>['navigation'] }) {
  // The starting text differs from both outcomes, so `result: undefined` proves that the details
  // closed without a value, and not merely that nothing has happened yet.
  const [result, setResult] = useState('waiting');
  const openDetails = () => {
    // The promise settles when the details close. `String` turns the value into text, so a missing
    // result becomes the word "undefined" and can be searched for like `true`.
    void pushForResult<boolean, 'OrderDetails'>(navigation, 'OrderDetails', {
      order: openedOrder,
    }).then((value) => setResult(String(value)));
  };
  return (
    <>
      <Pressable onPress={openDetails}>
        <Text>open details</Text>
      </Pressable>
      <Text>{`result: ${result}`}</Text>
    </>
  );
}

/** Opens the details of order 1001 from a list; the details answer is whatever the test set up. */
function openDetails(order = makeSummary({ _id: 'order-1', orderID: num(1001) })) {
  // The navigator renders the list page without props from here, so the row travels through the
  // module variable. It has to be set before the press, which reads it.
  openedOrder = order;
  render(
    <LocalizationsProvider locale="en" localizedValues={{ en: table }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="List" component={ListPage as never} />
          <Stack.Screen name="OrderDetails" component={OrderDetails} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationsProvider>,
  );
  // The details open within this call, so the mocked answer must be set up before `openDetails` is
  // called.
  fireEvent.press(screen.getByText('open details'));
}

/**
 * The number comes from the list row, so this title is there before any details answer and serves
 * as the sign that the screen is still open.
 */
const TITLE = 'Order ID :  #1001';

beforeEach(() => {
  // Clears recorded calls but keeps implementations. That is why the launcher mocks get their
  // answers again here: otherwise a test that made `canOpen` refuse would change the ones after
  // it. The details answer is set by each test that needs one.
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(undefined);
});

afterEach(() => {
  // Several tests switch to fake timers midway. Restoring the real ones here keeps the next test's
  // waiting from hanging on a clock that nobody advances, even after a failure.
  jest.useRealTimers();
});

describe('showing the order', () => {
  it('hides zero charges, whether 0 or 0.0, and keeps amounts as the server wrote them', async () => {
    getOrderDetails.mockResolvedValue(
      envelope(
        makeOrderDetail({
          cart: {
            subTotal: num('100.0'),
            deliveryCharges: num(0),
            tax: num('0.0'),
            walletAmount: num('0'),
            couponAmount: num('10.0'),
            grandTotal: num('90.0'),
          },
        }),
      ),
    );
    openDetails();

    expect(await screen.findByText('Rice (1 kg- $ 50)*2')).toBeTruthy();
    expect(getOrderDetails).toHaveBeenCalledTimes(1);
    // The request goes out with the row's `_id`, not with the order number 1001 shown in the
    // title.
    expect(getOrderDetails).toHaveBeenCalledWith('order-1');
    expect(screen.getByText('SUB_TOTAL : (1 Items)')).toBeTruthy();
    // The amount keeps its trailing zero: the record's `100.0` is shown as `$ 100.0`, not `$ 100`.
    // Formatting it through a plain JavaScript number would lose that.
    expect(screen.getByText('$ 100.0')).toBeTruthy();
    expect(screen.getByText('Discount :')).toBeTruthy();
    expect(screen.getByText('$ 10.0')).toBeTruthy();
    expect(screen.getByText('$ 90.0')).toBeTruthy();
    // The three charges are written as 0, `0.0` and `0`, so a comparison with the text "0" alone
    // would let the tax row through. The coupon amount of `10.0` is not zero and keeps its
    // Discount row.
    for (const hidden of ['DELIVERY_CHARGES :', 'TAX :', 'WALLET :']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    expect(screen.getByText('Payment type : Cash on delivery')).toBeTruthy();
  });

  // Acceptance and a name are both needed, whatever the status: the pending order shows the
  // person, while the two orders out for delivery each lack one of the two and show nobody.
  it.each([
    ['accepted, even while pending', 'PENDING', 'Ann Rider', true, true],
    ['not accepted', 'OUT_FOR_DELIVERY', 'Ann Rider', false, false],
    ['without a name', 'OUT_FOR_DELIVERY', null, true, false],
  ])('shows the delivery person when %s', async (_, status, name, accepted, shown) => {
    getOrderDetails.mockResolvedValue(
      envelope(
        makeOrderDetail({
          order: {
            orderStatus: status,
            assignedToName: name,
            isAcceptedByDeliveryBoy: accepted,
            assignedToCountryCode: '+44',
            assignedToNumber: '7700900',
          },
        }),
      ),
    );
    openDetails();
    await screen.findByText('Status :');

    expect(screen.queryByText('Delivery person :') !== null).toBe(shown);
    // The phone number has to appear and disappear together with the label, so a number cannot be
    // left behind without its heading.
    expect(screen.queryByText('+44 7700900') !== null).toBe(shown);
  });

  it('lists the status history in the order sent, each with its connector and local time', async () => {
    // Deliberately not sorted by time: 14:20 comes before 09:05 on the same day, so sorting in
    // either direction would change the expected list. The last three entries use keys without a
    // translation in the expected texts.
    const history = [
      ['CONFIRMED', '2024-03-05T14:20:00'],
      ['PENDING', '2024-03-05T09:05:00'],
      ['READY_TO_PICKUP', '2024-03-06T00:30:00'],
      ['CANCELLED', '2024-03-10T23:59:00'],
    ].map(([orderStatus, time]) => ({ orderStatus, time }));
    getOrderDetails.mockResolvedValue(
      envelope(
        makeOrderDetail({
          order: { orderStatus: 'DELIVERED', orderStatusTime: history },
        }),
      ),
    );
    openDetails();
    await screen.findByText('Status :');

    const entries = ['Confirmed', 'PENDING', 'READY_TO_PICKUP', 'CANCELLED'];
    // Matches come in the order they are drawn, so their texts can be compared with the history as
    // a sequence. The anchored pattern keeps out longer texts that merely contain one of the
    // words.
    const shown = screen
      .getAllByText(/^(Confirmed|PENDING|READY_TO_PICKUP|CANCELLED)$/)
      .map((node) => node.props.children);
    // The payment status row above reads PENDING too; the history comes last.
    expect(shown.slice(-4)).toEqual(entries);
    expect(screen.getByText('05/Mar/2024, 02:20 PM, Tuesday')).toBeTruthy();
    expect(screen.getByText('05/Mar/2024, 09:05 AM, Tuesday')).toBeTruthy();
    // Half past midnight checks the 12-hour form: 00:30 must read 12:30 AM and stay on 6 March, a
    // Wednesday.
    expect(screen.getByText('06/Mar/2024, 12:30 AM, Wednesday')).toBeTruthy();
    expect(screen.getByText('10/Mar/2024, 11:59 PM, Sunday')).toBeTruthy();
    // Four entries and four connectors, so the last entry has one as well.
    expect(screen.getAllByTestId('line-dashed')).toHaveLength(4);
  });

  it('shows the title while loading and keeps it over an empty body after a failure', async () => {
    const pending = deferred<unknown>();
    getOrderDetails.mockReturnValue(pending.promise);
    openDetails();

    // Checked while the request is still unanswered: the title needs only the list row.
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByLabelText('loading')).toBeTruthy();

    // Rejecting inside an async `act` lets the screen handle the failure and redraw before the
    // next checks.
    await act(async () => pending.reject(new Error('HTTP 400')));

    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(screen.queryByText('Items :')).toBeNull();
    // The screen itself raises no toast for a failed load; it only stops loading and leaves the
    // body empty.
    expect(toastShow).not.toHaveBeenCalled();
  });

  // Both answers arrive as successes but hold nothing to draw. The first text includes its own
  // quotes, so it decodes to a plain string rather than an object; the second is an object whose
  // cart has no products.
  it.each([
    ['a message instead of a record', '"NOT_FOUND"'],
    ['a record without products', '{"order":{},"cart":{}}'],
  ])('shows an empty body for %s', async (_, text) => {
    getOrderDetails.mockResolvedValue(envelope(decodeJson(text)));
    openDetails();
    await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.queryByText('Items :')).toBeNull();
  });

  // Null and the empty text both count as no id. Loading must still end, or the screen would wait
  // for an answer to a request that was not sent.
  it.each([
    ['none', { _id: null }],
    ['the empty text', { _id: '' }],
  ])('asks for nothing for a row whose id is %s, and shows an empty body', async (_, id) => {
    openDetails(makeSummary({ ...id, orderID: num(1001) }));
    await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
    expect(getOrderDetails).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.queryByText('Items :')).toBeNull();
  });

  it('draws what it can of a malformed record', async () => {
    // Nearly every field has the wrong type: lists where text belongs, numbers for objects, null
    // entries in lists. The record goes through `decodeJson`, so the screen receives the kind of
    // values a decoded answer would hold.
    getOrderDetails.mockResolvedValue(
      envelope(
        decodeJson(`{"order":{"_id":7,"orderStatus":["PENDING"],"user":"nobody","address":5,
          "locationAddress":[1],"orderStatusTime":[null,{"orderStatus":{},"time":"yesterday"}],
          "assignedToName":{"a":1},"isAcceptedByDeliveryBoy":true,"currencySymbol":3,"totalProduct":"x"},
         "cart":{"products":[null,{"productName":["Rice"],"price":{}}],"subTotal":"12",
          "tax":"0","grandTotal":null}}`),
      ),
    );
    openDetails();

    // Both products are drawn with empty parts and joined by a comma: the null one and the one
    // whose name is a list and whose price is an empty object. Neither breaks the rest, as the
    // subtotal below still reads `$ 12`.
    expect(await screen.findByText(' (- $ )*,  (- $ )*')).toBeTruthy();
    expect(screen.getByText('$ 12')).toBeTruthy();
    expect(screen.getByText('Status :')).toBeTruthy();
    // An unknown status offers no action.
    expect(screen.queryByText('CANCEL_ORDER')).toBeNull();
  });
});

describe('hand-offs to the dialer and the map', () => {
  // An accepted, named delivery person is needed for the second phone number to be drawn. The
  // customer's number and location come from the default record.
  beforeEach(() => {
    getOrderDetails.mockResolvedValue(
      envelope(
        makeOrderDetail({
          order: {
            assignedToName: 'Ann Rider',
            isAcceptedByDeliveryBoy: true,
            assignedToCountryCode: '+44',
            assignedToNumber: '7700900',
          },
        }),
      ),
    );
  });

  it('opens the navigation address when a navigation app is there', async () => {
    openDetails();
    fireEvent.press(await screen.findByTestId('customer-directions'));

    // The coordinates follow as latitude, then longitude, separated by a comma without a space.
    // Since `canOpen` accepts everything here, the first choice is used and the web page is not
    // opened as well.
    await waitFor(() => expect(open).toHaveBeenCalledWith('google.navigation:q=12.9716,77.5946'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('falls back to the web map search page when the navigation address is refused', async () => {
    // Refuses only the navigation scheme and accepts other addresses, so the fallback is tried and
    // succeeds.
    canOpen.mockImplementation(async (url: string) => !url.startsWith('google.navigation:'));
    openDetails();
    fireEvent.press(await screen.findByTestId('customer-directions'));

    // A single call shows that the refused address was only asked about and not opened before the
    // fallback.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=12.9716,77.5946',
    );
  });

  it('says so when neither can be opened', async () => {
    canOpen.mockResolvedValue(false);
    openDetails();
    fireEvent.press(await screen.findByTestId('customer-directions'));

    // With both addresses refused, the message names the last one tried, the web page.
    await waitFor(() =>
      expect(toastShow).toHaveBeenCalledWith(
        'https://www.google.com/maps/search/?api=1&query=12.9716,77.5946 lauch failed',
        expect.anything(),
      ),
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('dials the customer and the delivery person with the country code joined to the number', async () => {
    openDetails();
    expect(await screen.findByText('+1 5550100')).toBeTruthy();
    fireEvent.press(screen.getByTestId('customer-call'));
    fireEvent.press(screen.getByText('+44 7700900'));

    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    // The number is shown with a space but dialed without: `+1` and `5550100` become
    // `tel:+15550100`. Comparing the whole call list also fixes that each press dials its own
    // person, in the order pressed.
    expect(open.mock.calls).toEqual([['tel:+15550100'], ['tel:+447700900']]);
  });

  it('shows "<number> dialing failed" when nothing can dial', async () => {
    canOpen.mockResolvedValue(false);
    openDetails();
    fireEvent.press(await screen.findByTestId('customer-call'));

    await waitFor(() =>
      expect(toastShow).toHaveBeenCalledWith('+15550100 dialing failed', expect.anything()),
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('does nothing for directions without a location', async () => {
    getOrderDetails.mockResolvedValue(envelope(makeOrderDetail({ order: { address: null } })));
    openDetails();
    fireEvent.press(await screen.findByTestId('customer-directions'));
    // An empty async `act` lets pending promise callbacks run, so a launcher call made slightly
    // after the press would be noticed by the next check.
    await act(async () => {});

    expect(canOpen).not.toHaveBeenCalled();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
  });
});

describe('order actions', () => {
  // Changes only the status of the default record, so differences between the cases below come
  // from the status alone.
  const withStatus = (orderStatus: string) =>
    getOrderDetails.mockResolvedValue(envelope(makeOrderDetail({ order: { orderStatus } })));

  // A confirmed order offers both steps, a pending one or one out for delivery can only be
  // cancelled, and finished orders offer nothing.
  it.each([
    ['CONFIRMED', ['READY_TO_PICKUP', 'CANCEL_ORDER']],
    ['PENDING', ['CANCEL_ORDER']],
    ['OUT_FOR_DELIVERY', ['CANCEL_ORDER']],
    ['DELIVERED', []],
    ['CANCELLED', []],
  ])('%s offers %j', async (status, buttons) => {
    withStatus(status);
    openDetails();
    await screen.findByText('Status :');
    const shown = screen
      .queryAllByText(/^(READY_TO_PICKUP|CANCEL_ORDER)$/)
      // The status history's entry reads READY_TO_PICKUP too; buttons come after the history.
      .map((node) => node.props.children as string);
    // Compares as many of the last texts as there are expected buttons. For PENDING, a history
    // entry READY_TO_PICKUP may come first, and only the final CANCEL_ORDER is compared. The start
    // is counted from the length because with no buttons `slice(-0)` would return the whole list
    // instead of an empty one.
    expect(shown.slice(shown.length - buttons.length)).toEqual(buttons);
    // With no expected buttons the slice above is empty whatever is drawn, so this count is what
    // shows that a delivered or cancelled order has no cancel button.
    expect(shown.filter((text) => text === 'CANCEL_ORDER')).toHaveLength(
      buttons.includes('CANCEL_ORDER') ? 1 : 0,
    );
  });

  it('marks a confirmed order ready once, toasts, and closes with true 3 s after the answer', async () => {
    withStatus('CONFIRMED');
    const update = deferred<unknown>();
    updateStatus.mockReturnValue(update.promise);
    openDetails();
    const ready = await screen.findByText('READY_TO_PICKUP');
    // The order loads on real timers; the clock is faked before the press, so the closing timer
    // started after the answer runs only when the test advances it.
    jest.useFakeTimers();

    fireEvent.press(ready);
    expect(screen.getAllByLabelText('loading')).toHaveLength(1);
    // While the update is out, a loading sign stands on the screen. Pressing it as an impatient
    // user would must not send the update a second time.
    fireEvent.press(screen.getAllByLabelText('loading')[0]);
    expect(updateStatus).toHaveBeenCalledTimes(1);
    expect(updateStatus).toHaveBeenCalledWith('READY_TO_PICKUP', 'order-1');

    // The answer's message is a key, and the toast shows its translation, Order is ready. The
    // loading sign goes at once, while the screen stays for the delay.
    await act(async () => update.resolve(envelope('READY_DONE')));
    expect(toastShow).toHaveBeenCalledWith('Order is ready', expect.anything());
    expect(screen.queryByLabelText('loading')).toBeNull();

    // Stops one millisecond short of the delay, where the details are still open; the next single
    // millisecond completes 3000 and closes them. Together the two steps pin the exact delay,
    // counted from the answer and not from the press.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(screen.getByText(TITLE)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('result: true')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('cancels only after "OK" in the confirmation and then closes with true', async () => {
    withStatus('OUT_FOR_DELIVERY');
    updateStatus.mockResolvedValue(envelope('CANCEL_DONE'));
    openDetails();
    fireEvent.press(await screen.findByText('CANCEL_ORDER'));

    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // Declining closes the dialog and sends nothing, so the later count of one update belongs to
    // the accepted dialog alone.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(updateStatus).not.toHaveBeenCalled();

    // Faking the clock after the first dialog lets the test step over the hold that follows it
    // instead of waiting, and also controls the closing delay below.
    jest.useFakeTimers();
    // The next tap comes once the hold after a closed dialog is over.
    jest.advanceTimersByTime(AFTER_DIALOG_MS);
    fireEvent.press(screen.getByText('CANCEL_ORDER'));
    fireEvent.press(screen.getByText('Okay'));
    // The update's answer is already resolved, but its handling runs in promise callbacks; this
    // flushes them so that the toast and the closing timer exist before the clock moves.
    await act(async () => {});
    expect(updateStatus).toHaveBeenCalledTimes(1);
    expect(updateStatus).toHaveBeenCalledWith('CANCELLED', 'order-1');
    expect(toastShow).toHaveBeenCalledWith('Order cancelled', expect.anything());

    await act(async () => jest.advanceTimersByTime(3000));
    expect(await screen.findByText('result: true')).toBeTruthy();
  });

  it('keeps the screen after a failed action and lets the manager try again', async () => {
    withStatus('CONFIRMED');
    // Only the first update fails. The second press further down gets its own answer.
    updateStatus.mockRejectedValueOnce(new Error('HTTP 400'));
    openDetails();
    const ready = await screen.findByText('READY_TO_PICKUP');
    jest.useFakeTimers();

    fireEvent.press(ready);
    await act(async () => {});
    expect(screen.queryByLabelText('loading')).toBeNull();
    // Five seconds is beyond the 3 second delay, so a closing timer started by mistake after the
    // failure would have fired by now.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(toastShow).not.toHaveBeenCalled();

    // The retry is left unanswered: the test only needs to see that the button is back and that
    // pressing it sends a second update.
    updateStatus.mockReturnValueOnce(new Promise(() => {}));
    fireEvent.press(screen.getByText('READY_TO_PICKUP'));
    expect(updateStatus).toHaveBeenCalledTimes(2);
  });
});

describe('leaving early', () => {
  it('ignores a details answer that arrives after the manager left', async () => {
    const pending = deferred<unknown>();
    getOrderDetails.mockReturnValue(pending.promise);
    // Collects console errors, where React reports its complaints, so the test can require that
    // the late answer causes none. The empty implementation keeps the output quiet, and the spy is
    // removed at the end.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    openDetails();
    fireEvent.press(screen.getByLabelText('back'));
    // The list has heard that the details closed without a value, so the answer resolved next
    // really arrives after the screen is gone.
    expect(await screen.findByText('result: undefined')).toBeTruthy();

    await act(async () => pending.resolve(envelope(makeOrderDetail())));
    expect(screen.queryByText('Items :')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('toasts an answer that arrives after leaving but closes nothing', async () => {
    getOrderDetails.mockResolvedValue(
      envelope(makeOrderDetail({ order: { orderStatus: 'CONFIRMED' } })),
    );
    const update = deferred<unknown>();
    updateStatus.mockReturnValue(update.promise);
    openDetails();
    fireEvent.press(await screen.findByText('READY_TO_PICKUP'));
    jest.useFakeTimers();
    // Leaves while the update is unanswered, so the list gets `undefined` even though the action
    // later succeeds.
    fireEvent.press(screen.getByLabelText('back'));
    expect(await screen.findByText('result: undefined')).toBeTruthy();

    await act(async () => update.resolve(envelope('READY_DONE')));
    // Gives a closing timer the full delay to fire. The toast still appears, since the order did
    // change, but the list page must remain on the screen.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(toastShow).toHaveBeenCalledWith('Order is ready', expect.anything());
    expect(screen.getByText('open details')).toBeTruthy();
  });

  it('does not close anything when the manager leaves during the 3 s', async () => {
    getOrderDetails.mockResolvedValue(
      envelope(makeOrderDetail({ order: { orderStatus: 'CONFIRMED' } })),
    );
    updateStatus.mockResolvedValue(envelope('READY_DONE'));
    openDetails();
    const ready = await screen.findByText('READY_TO_PICKUP');
    jest.useFakeTimers();
    fireEvent.press(ready);
    await act(async () => {});
    // The toast shows that the answer has been handled, so the 3 second delay is already running
    // when the manager goes back. This differs from the test above, where leaving came before the
    // answer.
    expect(toastShow).toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('back'));
    expect(await screen.findByText('result: undefined')).toBeTruthy();
    // The list opens another order; the old timer must not close it.
    fireEvent.press(screen.getByText('open details'));
    // Passes the full delay of the first visit while a second details screen is open. The title
    // still being there shows that the first visit's timer did not close the second.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});

describe('opened by its id alone (a browser address)', () => {
  type AddressStack = Pick<RootStackParamList, 'Home' | 'OrderDetails'>;
  const AddressedStack = createNativeStackNavigator<AddressStack>();

  /** The home shell below, showing the params the details gave it. */
  function HomeBelow({ route }: ScreenProps<'Home'>) {
    // Prints the params as JSON, so a test can match section, tab and any added field exactly,
    // including the absence of a field.
    return <Text>{`home: ${JSON.stringify(route.params ?? {})}`}</Text>;
  }

  function openById() {
    // Starts with both routes in place and the details on top, as index 1. The details get an
    // `orderId` but no list row, and nobody waits for a result. Home starts on the new orders tab,
    // so a change of its params can be seen.
    render(
      <LocalizationsProvider locale="en" localizedValues={{ en: table }}>
        <NavigationContainer
          initialState={{
            index: 1,
            routes: [
              { name: 'Home', params: { section: 'orders', tab: 'new' } },
              { name: 'OrderDetails', params: { orderId: 'order-1' } },
            ],
          }}
        >
          <AddressedStack.Navigator screenOptions={{ headerShown: false }}>
            <AddressedStack.Screen name="Home" component={HomeBelow} />
            <AddressedStack.Screen name="OrderDetails" component={OrderDetails} />
          </AddressedStack.Navigator>
        </NavigationContainer>
      </LocalizationsProvider>,
    );
  }

  it("takes the title from the answer and puts the order's own list below", async () => {
    const pending = deferred<unknown>();
    getOrderDetails.mockReturnValue(pending.promise);
    openById();
    expect(getOrderDetails).toHaveBeenCalledWith('order-1');
    // Without a row there is no order number yet, so the title is the bare label until the answer
    // brings 1001.
    expect(screen.getByText('Order ID')).toBeTruthy();

    await act(async () =>
      pending.resolve(envelope(makeOrderDetail({ order: { orderStatus: 'DELIVERED' } }))),
    );
    expect(screen.getByText(TITLE)).toBeTruthy();
    // A delivered order belongs to the history, so Home's params change from orders and new to
    // history and delivered. Home is still covered by the details, hence the search among hidden
    // elements.
    expect(
      screen.getByText('home: {"section":"history","tab":"delivered"}', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('has the list below load again after an action, as no list waits for the result', async () => {
    getOrderDetails.mockResolvedValue(envelope(makeOrderDetail()));
    updateStatus.mockResolvedValue(envelope('READY_DONE'));
    openById();
    const ready = await screen.findByText('READY_TO_PICKUP');
    jest.useFakeTimers();
    fireEvent.press(ready);
    await act(async () => {});
    // Runs out the closing delay, after which the details go and Home comes to the front.
    await act(async () => jest.advanceTimersByTime(3000));

    // The tab became `confirmed` from the loaded record, and `listGeneration` appears only because
    // the action changed the order. It takes the place of the result that a waiting list would
    // have received.
    expect(
      await screen.findByText('home: {"section":"orders","tab":"confirmed","listGeneration":1}'),
    ).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('leaves the list below as it is when left by back', async () => {
    getOrderDetails.mockResolvedValue(
      envelope(makeOrderDetail({ order: { orderStatus: 'PENDING' } })),
    );
    openById();
    await screen.findByText('Status :');
    fireEvent.press(screen.getByLabelText('back'));
    // A pending order belongs to the new orders tab, where Home already was. The exact text also
    // proves that no `listGeneration` was added, so going back without an action asks for no
    // reload.
    expect(await screen.findByText('home: {"section":"orders","tab":"new"}')).toBeTruthy();
  });
});
