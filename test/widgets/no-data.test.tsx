/*
 * Checks that the message is looked up in the text table: NO_NEW_ORDERS has an entry and shows its
 * words, while NO_CANCELLED_ORDERS has none and shows the key.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../support/render';
import { NoDataStart } from '../../src/widgets/no-data';

describe('NoDataStart', () => {
  it.each([
    ['a key of the table shows its text', 'NO_NEW_ORDERS', 'No new orders'],
    ['a key missing from the table shows itself', 'NO_CANCELLED_ORDERS', 'NO_CANCELLED_ORDERS'],
  ])('%s', async (_case, message, shown) => {
    renderScreen(<NoDataStart message={message} />, { table: { NO_NEW_ORDERS: 'No new orders' } });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
