// The home shell's phone-only paths: Android's back button and a tapped notification. Runs under
// iOS and Android.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the modal the photo window draws
import { Modal, Platform } from 'react-native';

import { Home } from '../../../src/screens/mains/home';
import { PhotoChoiceWindow } from '../../../src/screens/mains/photo-choice-window';
import { OrdersService } from '../../../src/services/order-service';
import { pressAndroidBack } from '../../support/doubles';
import { homeTable, num, renderScreen } from '../../support/render';

// Jest hoists this call above the imports, so the factory loads the double with requireActual
// instead of an imported name. Home and this test then share the same mocked service.
jest.mock('../../../src/services/order-service', () =>
  jest.requireActual('../../support/order-service-double'),
);
// A plain text stands in for the section, so these tests can tell that Profile is shown without
// drawing its contents.
jest.mock('../../../src/screens/mains/profile', () => {
  const { Text } = jest.requireActual('react-native');
  return { Profile: () => <Text>Profile section</Text> };
});
// The push client's tap event, raised by the tests.
const mockTapListeners = new Set<() => void>();
// The factory may refer to mockTapListeners because Jest lets hoisted factories use outer names
// that begin with "mock". The set is touched only when the shell subscribes, by which time it
// exists.
jest.mock('../../../src/platform/push', () => ({
  pushClient: {
    onForegroundNotification: () => () => {},
    onNotificationOpened: jest.fn((listener: () => void) => {
      mockTapListeners.add(listener);
      // Handing back a working unsubscribe lets the set's size show whether the shell is still
      // listening.
      return () => mockTapListeners.delete(listener);
    }),
  },
}));

const listOrders = OrdersService.getOrdersListBasedOnStatus as jest.Mock;
const table = homeTable;

// Listeners from an earlier test are dropped, so a raised tap reaches only the current shell.
// mockReset also forgets earlier answers, and every status then answers with an empty page.
beforeEach(() => {
  mockTapListeners.clear();
  listOrders.mockReset();
  listOrders.mockResolvedValue({ response_code: num(200), response_data: [] });
});

/**
 * Keeps the second argument of each request, the status, and ignores the page number.
 */
const statusesAsked = () => listOrders.mock.calls.map(([, status]) => status);
/**
 * getByRole throws unless exactly one selected tab has this name, so finding it is already the
 * check.
 */
const selected = (name: string) => screen.getByRole('tab', { name, selected: true });

/**
 * Waits for the empty New orders text, so the first load has finished before a test presses or
 * counts anything.
 */
async function showHome() {
  const rendered = renderScreen(
    { name: 'Home', component: Home },
    { table, routes: ['OrderDetails'] },
  );
  expect(await screen.findByText('No new orders')).toBeTruthy();
  return rendered;
}

(Platform.OS === 'android' ? describe : describe.skip)('Android’s back button', () => {
  it.each([
    ['Profile', 'Profile section'],
    ['History', 'Nothing delivered'],
  ])('on %s goes to Orders first, and on Orders leaves the app', async (section, shown) => {
    await showHome();
    fireEvent.press(screen.getByText(section));
    expect(await screen.findByText(shown)).toBeTruthy();

    let left = false;
    act(() => void (left = pressAndroidBack()));
    // False means the app took the press itself, here to switch to Orders. The second press finds
    // nothing to switch and answers true.
    expect(left).toBe(false);
    expect(selected('Orders')).toBeTruthy();
    expect(await screen.findByText('No new orders')).toBeTruthy();

    act(() => void (left = pressAndroidBack()));
    expect(left).toBe(true);
  });

  it('on a screen above the home shell closes that screen, not a section', async () => {
    const rendered = await showHome();
    fireEvent.press(screen.getByText('Profile'));
    act(() => rendered.navigation.navigate('OrderDetails', {} as never));
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('OrderDetails'));
    act(() => void pressAndroidBack());
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('Home'));
    // Profile is still selected after the pop, so the one press closed OrderDetails and did not
    // also move the shell to Orders.
    expect(selected('Profile')).toBeTruthy();
  });

  it('closes the photo window (the system hands a modal its back press)', () => {
    const onClose = jest.fn();
    renderScreen(<PhotoChoiceWindow visible canRemove onChoose={() => {}} onClose={onClose} />, {
      table,
    });
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe(`a tapped notification (${Platform.OS})`, () => {
  it('brings the New orders list forward, loaded afresh, from any section or screen', async () => {
    const rendered = await showHome();
    fireEvent.press(screen.getByLabelText('Confirmed'));
    expect(await screen.findByText('No confirmed orders')).toBeTruthy();
    fireEvent.press(screen.getByText('History'));
    act(() => rendered.navigation.navigate('OrderDetails', {} as never));
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('OrderDetails'));
    // Forgets the requests of the opening, Confirmed and History, so the check at the end counts
    // just what the tap caused.
    listOrders.mockClear();

    act(() => mockTapListeners.forEach((tapped) => tapped()));
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('Home'));
    expect(selected('Orders')).toBeTruthy();
    expect(selected('New')).toBeTruthy();
    expect(await screen.findByText('No new orders')).toBeTruthy();
    // One PENDING request proves a fresh load of the New list. The empty first page ends it, so no
    // second request follows.
    expect(statusesAsked()).toEqual(['PENDING']);
  });

  it('listens only while the home shell is there (signed out, a tap just opens the app)', async () => {
    const rendered = await showHome();
    expect(mockTapListeners.size).toBe(1);
    rendered.unmount();
    expect(mockTapListeners.size).toBe(0);
  });
});
