/*
 * Drives the home shell through its section tabs and order tabs against a mocked order service
 * that has no orders. Each list is recognised by its own empty text, and the statuses in the
 * recorded requests show which list loaded. Clearing those records between steps separates a fresh
 * load from an earlier one, which is how the tests show that a section is built again when it is
 * shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { homeTable, num, renderScreen } from '../../support/render';
import { OrdersService } from '../../../src/services/order-service';
import { Home } from '../../../src/screens/mains/home';

jest.mock('../../../src/services/order-service', () =>
  jest.requireActual('../../support/order-service-double'),
);
// The profile section has its own tests; here it only has to be there or not.
jest.mock('../../../src/screens/mains/profile', () => {
  const { Text } = jest.requireActual('react-native');
  return { Profile: () => <Text>Profile section</Text> };
});

const listOrders = OrdersService.getOrdersListBasedOnStatus as jest.Mock;
const table = homeTable;

// Reset before each test, since the recorded calls are compared exactly. The empty answer leaves
// each list with just its first page to ask for.
beforeEach(() => {
  listOrders.mockReset();
  listOrders.mockResolvedValue({ response_code: num(200), response_data: [] });
});

const statusesAsked = () => listOrders.mock.calls.map(([, status]) => status);

describe('Home', () => {
  it('opens on the new orders tab and recreates a section each time it is shown', async () => {
    renderScreen(<Home />, { table });
    expect(await screen.findByText('No new orders')).toBeTruthy();
    // Just the New list has loaded: the other order tabs ask for nothing until they are chosen.
    expect(statusesAsked()).toEqual(['PENDING']);

    // Order tabs are announced by their texts, not by their keys.
    fireEvent.press(screen.getByLabelText('Confirmed'));
    expect(await screen.findByText('No confirmed orders')).toBeTruthy();
    expect(screen.queryByText('No new orders')).toBeNull();

    fireEvent.press(screen.getByText('Profile'));
    expect(screen.getByText('Profile section')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Orders', selected: false })).toBeTruthy();
    expect(screen.queryByText('No confirmed orders')).toBeNull();

    // Back on Orders: the new orders tab again, loading afresh.
    listOrders.mockClear();
    fireEvent.press(screen.getByText('Orders'));
    expect(await screen.findByText('No new orders')).toBeTruthy();
    // PENDING rather than CONFIRMED: the earlier choice of the Confirmed tab was lost with the
    // section.
    expect(statusesAsked()).toEqual(['PENDING']);
    expect(screen.queryByText('Profile section')).toBeNull();
  });

  it('shows the history section on its delivered tab, the cancelled list only when chosen', async () => {
    renderScreen(<Home />, { table });
    await screen.findByText('No new orders');
    listOrders.mockClear();
    fireEvent.press(screen.getByText('History'));
    expect(await screen.findByText('Nothing delivered')).toBeTruthy();
    expect(statusesAsked()).toEqual(['DELIVERED']);
    fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' }));
    expect(await screen.findByText('Nothing cancelled')).toBeTruthy();
    // The cancelled request is added after the delivered one, so opening History did not load both
    // lists.
    await waitFor(() => expect(statusesAsked()).toEqual(['DELIVERED', 'CANCELLED']));
  });
});
