/*
 * Runs the real home shell and new-order watch against a scripted server, with chime, push and
 * lifecycle events replaced. A test changes the pending ids and moves the fake clock. The watch
 * then asks for the first PENDING page, and the banner, badges, page title and chime follow from
 * the ids not yet shown. What the watch has seen carries over from one test to the next, so each
 * test brings in letters that no earlier one used. The last test leaves the shell and checks that
 * the sound preference is kept.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { homeTable, makeOrder, num, renderScreen } from '../../../support/render';
import { playChime } from '../../../../src/platform/chime';
import { pageTitle } from '../../../../src/platform/page-title';
import { Common } from '../../../../src/services/common';
import { OrdersService } from '../../../../src/services/order-service';
import { NewOrderSoundSwitch } from '../../../../src/screens/mains/preference-switches';
import { Home } from '../../../../src/screens/mains/home';
import { forgetPreferenceCopies } from '../../../support/doubles';

jest.mock('../../../../src/services/order-service', () =>
  jest.requireActual('../../../support/order-service-double'),
);
jest.mock('../../../../src/platform/chime', () => ({ playChime: jest.fn(async () => {}) }));
// The platform's events, raised by the tests.
const mockLifecycleListeners = new Set<(state: string) => void>();
/**
 * push does nothing until the shell subscribes and the mock below swaps in its listener. lifecycle
 * passes a state to whoever listens at that moment.
 */
const platform = {
  push: () => {},
  lifecycle: (state: string) => mockLifecycleListeners.forEach((listener) => listener(state)),
};
jest.mock('../../../../src/platform/push', () => ({
  pushClient: {
    onForegroundNotification: (listener: () => void) => {
      // Keeps just the latest listener, which is enough for the one shell a test draws.
      platform.push = listener;
      return () => {};
    },
    onNotificationOpened: () => () => {},
  },
}));
jest.mock('../../../../src/platform/connectivity', () => ({
  ...jest.requireActual('../../../../src/platform/connectivity'),
  onLifecycleChange: (listener: (state: string) => void) => {
    mockLifecycleListeners.add(listener);
    return () => mockLifecycleListeners.delete(listener);
  },
}));
jest.mock('../../../../src/screens/mains/profile', () => {
  const { Text } = jest.requireActual('react-native');
  return { Profile: () => <Text>Profile section</Text> };
});

const listOrders = jest.mocked(OrdersService.getOrdersListBasedOnStatus);
const chime = jest.mocked(playChime);
const table = homeTable;

/** The pending orders the server has now, newest first; other statuses have none. */
let pending: string[] = [];
/**
 * The number comes from the letter's character code: 'a' becomes order 97, and cardOf('a') looks
 * for "#97".
 */
const order = (id: string) => makeOrder({ _id: id, orderID: num(id.charCodeAt(0)) });
const cardOf = (id: string) => `#${id.charCodeAt(0)}`;

beforeEach(async () => {
  jest.useFakeTimers();
  pending = ['a'];
  chime.mockClear();
  listOrders.mockReset();
  // Page 2 is empty even for PENDING, which ends the list's load after one page. The function
  // reads pending at each call, so a test changes the server by assigning a new array.
  listOrders.mockImplementation(async (page, status) => ({
    response_code: num(200),
    response_data: status === 'PENDING' && page === 1 ? pending.map(order) : [],
  }));
  await Common.setToken('token');
});
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets promises settle between timers, so wait(0) is enough for an answer to
 * arrive and be drawn.
 */
const wait = (seconds: number) => act(() => jest.advanceTimersByTimeAsync(seconds * 1000));
const bottomTab = (label: string) => screen.getByRole('tab', { name: label });

describe('the signs of new orders in the home shell', () => {
  it('shows the banner on the New list, with title and chime, until its tap shows the orders', async () => {
    // iOS has no live regions (this preset is iOS): the banner's words are told the screen reader.
    const told = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    renderScreen(<Home />, { table, fakeTimers: true });
    await wait(0);
    expect(screen.getByText(cardOf('a'), { exact: false })).toBeTruthy();
    // No title may have been set yet, so a missing one counts as the plain name.
    expect(pageTitle.current() ?? 'Orvanto').toBe('Orvanto');

    // 'a' was already drawn by the list, so just 'b' and 'c' are new and the count is 2.
    pending = ['c', 'b', 'a'];
    await wait(30);
    await wait(0); // the sound preference and the player load
    expect(screen.getByText('2 new orders, tap to show')).toBeTruthy();
    // The list itself is as it was, and no badge is drawn while the banner is.
    expect(screen.queryByText(cardOf('b'), { exact: false })).toBeNull();
    expect(screen.queryByTestId('new-orders-badge')).toBeNull();
    expect(pageTitle.current()).toBe('(2) Orvanto');
    expect(chime).toHaveBeenCalledTimes(1);
    expect(told.mock.calls).toEqual([['2 new orders, tap to show']]);
    // The chime repeats while the orders stay unseen, but the screen reader is told just once, as
    // the check on told shows further down.
    await wait(60);
    expect(chime).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('2 new orders, tap to show'));
    await wait(0);
    expect(screen.getByText(cardOf('b'), { exact: false })).toBeTruthy();
    expect(screen.queryByText(/new orders, tap to show/)).toBeNull();
    expect(pageTitle.current()).toBe('Orvanto');
    // Two more minutes would have brought further chimes. None comes, because showing the orders
    // ended the repeat.
    await wait(120);
    expect(chime).toHaveBeenCalledTimes(2);
    expect(told.mock.calls).toEqual([['2 new orders, tap to show']]);
    told.mockRestore();
  });

  it('shows the count as badges on Orders and on the New tab while the New list is not shown', async () => {
    renderScreen(<Home />, { table, fakeTimers: true });
    await wait(0);
    fireEvent.press(screen.getByText('Profile'));
    // The watch remembers what this run has seen: other orders than the test above.
    pending = ['d', 'a'];
    // 'a' is already seen, so only 'd' counts and the tab is named "Orders (1)".
    await wait(30);
    // The tab's name carries the count its badge shows.
    expect(within(bottomTab('Orders (1)')).getByText('1')).toBeTruthy();

    // The New list draws the order: seen.
    fireEvent.press(screen.getByText('Orders'));
    await wait(0);
    expect(screen.queryByTestId('new-orders-badge')).toBeNull();

    fireEvent.press(screen.getByLabelText('Confirmed'));
    await wait(0);
    // 'd' was seen when the New list drew it, which leaves 'e' and 'f' for a count of 2.
    pending = ['f', 'e', 'd', 'a'];
    await wait(30);
    // One badge sits on the bottom Orders tab and one on the New order tab. On Profile the New tab
    // was not drawn, so there was just the first.
    expect(screen.getAllByTestId('new-orders-badge')).toHaveLength(2);
    expect(within(screen.getByLabelText('New (2)')).getByText('2')).toBeTruthy();
    expect(within(bottomTab('Orders (2)')).getByText('2')).toBeTruthy();
  });

  it('words one order and several apart, in the server text when the table has one', async () => {
    renderScreen(<Home />, {
      table: {
        ...table,
        NEW_ORDER_ARRIVED: 'nouvelle commande',
        NEW_ORDERS_ARRIVED: 'nouvelles commandes',
      },
      fakeTimers: true,
    });
    await wait(0);
    pending = ['g', 'a'];
    await wait(30);
    expect(screen.getByText('1 nouvelle commande')).toBeTruthy();
    // 'g' was never shown, so it still counts beside 'h' and the wording changes to the plural.
    pending = ['h', 'g', 'a'];
    await wait(30);
    expect(screen.getByText('2 nouvelles commandes')).toBeTruthy();
  });

  it('words one order in English when the table has no text for it', async () => {
    renderScreen(<Home />, { table, fakeTimers: true });
    await wait(0);
    pending = ['i', 'a'];
    await wait(30);
    expect(screen.getByText('1 new order, tap to show')).toBeTruthy();
  });
});

describe('the watch in the home shell', () => {
  // Counts first-page PENDING requests, whether from the list or the watch. The list's request for
  // page 2 is left out, so one load counts as one.
  const pendingChecks = () =>
    listOrders.mock.calls.filter(([page, status]) => page === 1 && status === 'PENDING').length;

  it('checks at once on a push, rests in the background, looks once on return, stops on leaving', async () => {
    const home = renderScreen(<Home />, { table, fakeTimers: true });
    await wait(0);
    expect(pendingChecks()).toBe(1); // the list's own load
    await wait(10);
    act(() => platform.push());
    await wait(0);
    expect(pendingChecks()).toBe(2);

    act(() => platform.lifecycle('background'));
    // Ten times the 30 seconds in which the other tests see a check, and still none is sent.
    await wait(300);
    expect(pendingChecks()).toBe(2);
    act(() => platform.lifecycle('active'));
    await wait(0);
    expect(pendingChecks()).toBe(3);

    home.unmount();
    // A timer left running after the unmount would raise the count here.
    await wait(300);
    expect(pendingChecks()).toBe(3);
  });
});

describe('the sound switch', () => {
  it('is on at first and, once turned off, stays off across a restart and a sign-out', async () => {
    // beforeEach installed fake timers, but this test waits for stored preferences and moves no
    // clock.
    jest.useRealTimers();
    const first = renderScreen(<NewOrderSoundSwitch />);
    const sound = await screen.findByLabelText('Sound for new orders');
    expect(sound.props.value).toBe(true);
    fireEvent(sound, 'valueChange', false);
    first.unmount();

    await Common.removeToken();
    await Common.removeUserID();
    // With the copies in memory gone, the next read has to come from what was stored, as after a
    // restart.
    forgetPreferenceCopies();
    expect(await Common.getNewOrderSound()).toBe(false);
    renderScreen(<NewOrderSoundSwitch />, { table: { NEW_ORDER_SOUND: 'Son' } });
    expect((await screen.findByLabelText('Son')).props.value).toBe(false);
  });
});
