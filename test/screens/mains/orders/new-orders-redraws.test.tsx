// What the signs of new orders redraw as the New orders list opens and closes. Its own file: the
// watch is the app's one, and here it has seen nothing yet.
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { useNewOrdersBadgeCount } from '../../../../src/screens/mains/orders/new-orders-signs';
import { orderWatch, useNewOrders } from '../../../../src/services/new-order-watch';

function Badge() {
  return <Text testID="badge">{useNewOrdersBadgeCount()}</Text>;
}

function BannerCount() {
  return <Text testID="banner">{useNewOrders((snapshot) => snapshot.count)}</Text>;
}

describe('the signs of new orders, with nothing unseen', () => {
  it('are not redrawn as the New orders list opens and closes', () => {
    const draws: Record<string, number> = {};
    const count = (id: string) => {
      draws[id] = (draws[id] ?? 0) + 1;
    };
    render(
      <>
        <Profiler id="badge" onRender={count}>
          <Badge />
        </Profiler>
        <Profiler id="banner" onRender={count}>
          <BannerCount />
        </Profiler>
      </>,
    );
    expect(draws).toEqual({ badge: 1, banner: 1 });
    // The New list's first load opens it in the effects of the home shell's first commit: a
    // redraw there would draw the whole tab band a second time before the first frame.
    act(() => orderWatch.setListOpen(true));
    expect(orderWatch.getSnapshot()).toEqual({ count: 0, listOpen: true });
    act(() => orderWatch.setListOpen(false));
    expect(orderWatch.getSnapshot()).toEqual({ count: 0, listOpen: false });
    expect(draws).toEqual({ badge: 1, banner: 1 });
    expect(screen.getByTestId('badge')).toHaveTextContent('0');
    expect(screen.getByTestId('banner')).toHaveTextContent('0');
  });
});
