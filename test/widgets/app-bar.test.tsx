/*
 * Checks the app bars inside a navigation stack, where the effect of the back arrow shows in the
 * current route. The first test builds a stack of three screens, presses back on the top one, and
 * presses it again once only the first screen is left. The second test draws the bar that has no
 * way back.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { makeSummary, renderScreen } from '../support/render';
import type { ScreenProps } from '../../src/navigation/types';
import {
  buildAppBarPrimarysquare,
  buildAppBarPrimarysquareWithoutBack,
} from '../../src/widgets/app-bar';

function PageWithBar(props: ScreenProps<'OrderDetails'>) {
  return <View>{buildAppBarPrimarysquare(`Order #${props.route.params.order?.orderID}`)}</View>;
}

describe('app bars', () => {
  it('closes only the top screen with the back arrow, and stays on the first one', async () => {
    const { navigation, currentRoute, user } = renderScreen(
      {
        name: 'OrderDetails',
        component: PageWithBar,
        params: { order: makeSummary({ orderID: '1' }) },
      },
      { routes: ['Home'] },
    );
    await screen.findByText('Order #1');
    act(() => navigation.dispatch(StackActions.push('Home')));
    act(() =>
      navigation.dispatch(
        StackActions.push('OrderDetails', { order: makeSummary({ orderID: '3' }) }),
      ),
    );
    await screen.findByText('Order #3');

    // A covered screen can stay mounted with its own arrow, so the last match is taken: order 3
    // lies on top of order 1.
    const arrows = screen.getAllByRole('button', { name: 'back' });
    await user.press(arrows[arrows.length - 1]);
    expect(currentRoute()?.name).toBe('Home');

    act(() => navigation.goBack());
    // Order 1 is now the bottom of the stack, so this press has nothing to close and the route
    // must keep its name and params.
    await user.press(screen.getByRole('button', { name: 'back' }));
    expect(currentRoute()).toEqual({
      name: 'OrderDetails',
      params: { order: makeSummary({ orderID: '1' }) },
    });
  });

  it('titles the first login page with the welcome text and offers no back control', async () => {
    renderScreen(buildAppBarPrimarysquareWithoutBack(), { table: { WELCOME: 'Welcome' } });
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'back' })).not.toBeOnTheScreen();
  });
});
