/*
 * Checks the shared renderScreen helper and the makeOrder and makeSummary builders that screen
 * tests rely on. The helper is used in both its forms: with a plain element plus stub routes, and
 * with a named stack screen that gets params, a locale and a text table.
 */
import { useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useLocalizations } from '../src/services/localizations';
import type { OrderSummary } from '../src/services/order-records';
import { makeOrder, makeSummary, renderScreen } from './support/render';

function Probe() {
  const localizations = useLocalizations();
  const navigation = useNavigation<any>();
  return (
    <Pressable onPress={() => navigation.push('Otp', { mobileNumber: '555' })}>
      <Text>{`${localizations.locale}:${localizations.getLocalizations('OK')}`}</Text>
    </Pressable>
  );
}

describe('renderScreen', () => {
  it('mounts inside the text table and records pushes onto stub pages', async () => {
    const { user, currentRoute } = renderScreen(<Probe />, { routes: ['Otp'] });
    // "en:Okay" is found only if the default locale and the default table both reach the
    // component. The press then pushes the stub route.
    await user.press(screen.getByText('en:Okay'));
    expect(await screen.findByText('Otp page')).toBeTruthy();
    expect(currentRoute()).toEqual({ name: 'Otp', params: { mobileNumber: '555' } });
  });

  it('takes a stack screen with its params, a locale and a table', () => {
    function Shown(props: { route: { params: { order: OrderSummary } } }) {
      const localizations = useLocalizations();
      return (
        <Text>{`${localizations.getLocalizations('OK')} ${props.route.params.order.orderID}`}</Text>
      );
    }
    renderScreen(
      { name: 'OrderDetails', component: Shown, params: { order: makeSummary({ orderID: 'x' }) } },
      { locale: 'de', table: { OK: 'Gut' } },
    );
    expect(screen.getByText('Gut x')).toBeTruthy();
  });

  it('makes orders with overrides', () => {
    const order = makeOrder({ orderStatus: 'CONFIRMED' });
    expect(order.orderStatus).toBe('CONFIRMED');
    // grandTotal is not overridden, so this is the builder's own default. Comparing it as text
    // works for a plain number and for a number object alike.
    expect(String(order.grandTotal)).toBe('25.5');
  });
});
