import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { makeSummary, renderScreen } from '../../../render';
import { settleResult } from '../../../../src/navigation/results';
import {
  useOrderWorkspaceState,
  type OrderWorkspace,
} from '../../../../src/screens/mains/orders/order-workspace';

const orderA = makeSummary({ _id: 'a' });
const orderB = makeSummary({ _id: 'b' });

/** What the lists heard: the order and whether the details changed it. */
let heard: [string, boolean][];
let workspace: OrderWorkspace;

/** A tabbed order screen's workspace, with a button that moves between the layouts. */
function Harness(props: { wide: boolean; expose: (shown: OrderWorkspace) => void }) {
  const [wide, setWide] = useState(props.wide);
  const shown = useOrderWorkspaceState(wide);
  const { expose } = props;
  useEffect(() => expose(shown), [expose, shown]);
  return (
    <Pressable onPress={() => setWide((was) => !was)}>
      <Text>{`resize, ${wide ? 'wide' : 'phone'}`}</Text>
    </Pressable>
  );
}

function show(wide: boolean) {
  heard = [];
  const expose = (shown: OrderWorkspace) => {
    workspace = shown;
  };
  return renderScreen(<Harness wide={wide} expose={expose} />, { routes: ['OrderDetails'] });
}

const open = (order: typeof orderA) =>
  act(() => workspace.open(order, (changed) => heard.push([String(order.id), changed])));

describe('the order workspace', () => {
  it('wide: the pane shows the order and hands on its change once, to the list that opened it', async () => {
    const { currentRoute } = show(true);
    await open(orderA);
    expect(workspace.getSelection()).toMatchObject({ orderId: 'a', pushed: false });
    expect(currentRoute()?.name).toBe('ScreenUnderTest');

    const first = workspace.getSelection()!.key;
    await open(orderB);
    // The details of A are gone: a late change of theirs reaches no list.
    await act(() => workspace.finish(first));
    expect(workspace.getSelection()?.orderId).toBe('b');
    await act(() => workspace.finish(workspace.getSelection()!.key));
    expect(workspace.getSelection()).toBeNull();
    expect(heard).toEqual([['b', true]]);
  });

  it('wide: a row action clears the pane only when it took the order shown', async () => {
    show(true);
    await open(orderA);
    await act(() => workspace.release('b'));
    expect(workspace.getSelection()?.orderId).toBe('a');
    await act(() => workspace.release('a'));
    expect(workspace.getSelection()).toBeNull();
    expect(heard).toEqual([]);
  });

  it('phone: the details screen opens over the list and its result reaches the list', async () => {
    const { currentRoute, navigation } = show(false);
    await open(orderA);
    expect(currentRoute()?.name).toBe('OrderDetails');
    const { requestId } = currentRoute()?.params as { requestId: string };
    await act(() => {
      settleResult(requestId, true);
      navigation.goBack();
    });
    await waitFor(() => expect(heard).toEqual([['a', true]]));
    expect(workspace.getSelection()).toBeNull();

    await open(orderB);
    await act(() => navigation.goBack());
    await waitFor(() =>
      expect(heard).toEqual([
        ['a', true],
        ['b', false],
      ]),
    );
  });

  it('widening with the details screen open moves the order into the pane; narrowing keeps it', async () => {
    const { currentRoute, user } = show(false);
    await open(orderA);
    expect(currentRoute()?.name).toBe('OrderDetails');

    await user.press(screen.getByText('resize, phone', { includeHiddenElements: true }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ScreenUnderTest'));
    expect(workspace.getSelection()).toMatchObject({ orderId: 'a', pushed: false });
    // Leaving the details screen that way is no result for the list.
    expect(heard).toEqual([]);

    await user.press(screen.getByText('resize, wide'));
    expect(workspace.getSelection()).toMatchObject({ orderId: 'a', pushed: false });
    expect(currentRoute()?.name).toBe('ScreenUnderTest');
    await act(() => workspace.finish(workspace.getSelection()!.key));
    expect(heard).toEqual([['a', true]]);
  });
});
