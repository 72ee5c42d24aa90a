/*
 * Drives the order workspace through a small harness that can switch between the wide layout, with
 * a pane beside the list, and the phone layout, where the details are a pushed screen. Each render
 * hands the current workspace to the module variable `workspace`, and the tests call its methods
 * directly inside `act`. Opening an order registers a callback that appends to `heard`, so the
 * tests can check which list was told what, and how often. The mocked details request records when
 * an order is asked for and whether an answer is used again.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred, envelope } from '../../../support/doubles';
import { makeOrderDetail, makeSummary, num, renderScreen } from '../../../support/render';
import { settleResult } from '../../../../src/navigation/results';
import { OrdersService } from '../../../../src/services/order-service';
import { OrderPane } from '../../../../src/screens/mains/orders/order-pane';
import {
  OrderWorkspaceProvider,
  useOrderWorkspaceState,
  type OrderWorkspace,
} from '../../../../src/screens/mains/orders/order-workspace';

// Jest hoists this call above the imports, so the workspace and the pane load with the double in
// place. The factory has to require the double itself, since the imports have not run by then.
jest.mock('../../../../src/services/order-service', () =>
  jest.requireActual('../../../support/order-service-double'),
);

const getOrderDetails = OrdersService.getOrderDetails as jest.Mock;

const orderA = makeSummary({ _id: 'a' });
const orderB = makeSummary({ _id: 'b' });

/** What the lists heard: the order and whether the details changed it. */
let heard: [string, boolean][];
/**
 * Replaced whenever the harness gets a new workspace value, so tests read it again at each step
 * rather than keep a copy from before an `act`.
 */
let workspace: OrderWorkspace;

/** A tabbed order screen's workspace and its pane, with a button that moves between the layouts. */
function Harness(props: { wide: boolean; expose: (shown: OrderWorkspace) => void }) {
  const [wide, setWide] = useState(props.wide);
  const shown = useOrderWorkspaceState(wide);
  const { expose } = props;
  // Runs after the commit, so once an `act` has ended, `workspace` is the value that was last
  // rendered.
  useEffect(() => expose(shown), [expose, shown]);
  return (
    <OrderWorkspaceProvider value={shown}>
      <Pressable onPress={() => setWide((was) => !was)}>
        <Text>{`resize, ${wide ? 'wide' : 'phone'}`}</Text>
      </Pressable>
      {wide ? <OrderPane /> : null}
    </OrderWorkspaceProvider>
  );
}

/** The details answer of one order, told apart by its customer's first name. */
const detailsOf = (id: string, firstName: string) =>
  envelope(
    makeOrderDetail({
      order: {
        _id: id,
        orderID: num(id === 'a' ? 1 : 2),
        user: { firstName, lastName: 'X', countryCode: '+1', mobileNumber: '5550100' },
      },
    }),
  );

function show(wide: boolean) {
  heard = [];
  // Created once per `show`, so its identity stays the same across renders and the harness effect
  // runs again only for a new workspace value.
  const expose = (shown: OrderWorkspace) => {
    workspace = shown;
  };
  return renderScreen(<Harness wide={wide} expose={expose} />, { routes: ['OrderDetails'] });
}

/**
 * The callback stands for the list that opened the order. It notes the order's id with the
 * outcome, so an entry like `['b', false]` tells both which list heard and that nothing changed.
 */
const open = (order: typeof orderA) =>
  act(() => workspace.open(order, (changed) => heard.push([String(order.id), changed])));

beforeEach(() => {
  // The reset also drops answers queued with the `Once` methods that an earlier test left unused.
  // The default is then a promise that stays pending, so tests that don't care about the details
  // see no answer arrive midway.
  getOrderDetails.mockReset();
  getOrderDetails.mockImplementation(() => new Promise(() => {}));
});

describe('the order workspace', () => {
  it('wide: the pane shows the order and hands on its change once, to the list that opened it', async () => {
    const { currentRoute } = show(true);
    await open(orderA);
    expect(workspace.getSelection()).toMatchObject({ orderId: 'a', pushed: false });
    expect(currentRoute()?.name).toBe('ScreenUnderTest');

    // The key belongs to this one opening. It is kept past the next `open` to play the part of
    // details that have already been replaced.
    const first = workspace.getSelection()!.key;
    await open(orderB);
    // The details of A are gone: a late change of theirs reaches no list.
    await act(() => workspace.finish(first));
    expect(workspace.getSelection()?.orderId).toBe('b');
    // Finishing with the current key clears the selection and reports `true` to the callback given
    // with B. A's callback is not called, neither when B replaces it nor by the late finish.
    await act(() => workspace.finish(workspace.getSelection()!.key));
    expect(workspace.getSelection()).toBeNull();
    expect(heard).toEqual([['b', true]]);
  });

  it('wide: a row action clears the pane only when it took the order shown', async () => {
    show(true);
    await open(orderA);
    // A row action on B while A is shown must leave A in the pane. Releasing A itself clears the
    // pane without calling its callback, so `heard` stays empty.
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
      // The result is settled before going back, because leaving without one counts as no change:
      // the second half opens B, only goes back, and the list hears `false`.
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

    // The resize button lies on the list screen, which the details screen covers here, so the
    // query has to include hidden elements.
    await user.press(screen.getByText('resize, phone', { includeHiddenElements: true }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ScreenUnderTest'));
    expect(workspace.getSelection()).toMatchObject({ orderId: 'a', pushed: false });
    // Leaving the details screen that way is no result for the list.
    expect(heard).toEqual([]);

    // Narrowing removes the pane but not the selection, and no details screen is pushed for it:
    // `pushed` stays false and the route stays on the list. The callback from the phone-sized
    // opening still works afterwards.
    await user.press(screen.getByText('resize, wide'));
    expect(workspace.getSelection()).toMatchObject({ orderId: 'a', pushed: false });
    expect(currentRoute()?.name).toBe('ScreenUnderTest');
    await act(() => workspace.finish(workspace.getSelection()!.key));
    expect(heard).toEqual([['a', true]]);
  });

  it('wide: the details request leaves at the tap, once; a late answer of a replaced order shows nothing', async () => {
    const { user } = show(true);
    const late = deferred<unknown>();
    const b = deferred<unknown>();
    // The queued answers are used in call order: the request for A gets `late`, the one for B gets
    // `b`. B is then resolved first, so A's answer arrives after its order was replaced.
    getOrderDetails.mockReturnValueOnce(late.promise).mockReturnValueOnce(b.promise);
    // Asked for within the tap itself, before the pane has drawn anything.
    act(() => {
      // The check sits inside the `act` callback, before the render and effects are flushed, so
      // the request can only come from `open` itself and not from the pane mounting.
      workspace.open(orderA, () => {});
      expect(getOrderDetails.mock.calls).toEqual([['a']]);
    });
    await open(orderB);
    await act(async () => b.resolve(detailsOf('b', 'Bea')));
    expect(await screen.findByText(/Bea/)).toBeTruthy();
    await act(async () => late.resolve(detailsOf('a', 'Ann')));
    expect(screen.queryByText(/Ann/)).toBeNull();
    expect(screen.getByText(/Bea/)).toBeTruthy();
    expect(getOrderDetails.mock.calls).toEqual([['a'], ['b']]);

    // The pane drawn again (narrow, then wide) asks afresh rather than reuse the tap's answer.
    getOrderDetails.mockResolvedValueOnce(detailsOf('b', 'Bo'));
    // Narrowing unmounts the pane and widening mounts a new one. The selection is still B, so the
    // third request is for B and its answer shows the new name, Bo.
    await user.press(screen.getByText('resize, wide'));
    await user.press(screen.getByText('resize, phone'));
    expect(await screen.findByText(/Bo\b/)).toBeTruthy();
    expect(getOrderDetails.mock.calls).toEqual([['a'], ['b'], ['b']]);
  });

  it('wide: a press asks for the details as it begins; the open that follows takes that answer', async () => {
    show(true);
    getOrderDetails.mockResolvedValueOnce(detailsOf('a', 'Ann'));
    // The press sends the request and the open adds none: the call list stays at one entry while
    // Ann appears from the answer already asked for.
    act(() => workspace.pressIn('a'));
    expect(getOrderDetails.mock.calls).toEqual([['a']]);
    await open(orderA);
    expect(await screen.findByText(/Ann/)).toBeTruthy();
    expect(getOrderDetails.mock.calls).toEqual([['a']]);

    // A press that ended on another order: that order is asked for at its open.
    getOrderDetails.mockResolvedValueOnce(detailsOf('a', 'Al'));
    // The press on A uses up the first queued answer, Al, and opening B takes the second, Bea. Had
    // B wrongly been given the press's answer, Al would show instead.
    getOrderDetails.mockResolvedValueOnce(detailsOf('b', 'Bea'));
    act(() => workspace.pressIn('a'));
    await open(orderB);
    expect(await screen.findByText(/Bea/)).toBeTruthy();
    expect(getOrderDetails.mock.calls).toEqual([['a'], ['a'], ['b']]);

    // A press long before the open (one that ended elsewhere, then the keyboard): asked afresh.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    getOrderDetails.mockResolvedValueOnce(detailsOf('a', 'Old'));
    getOrderDetails.mockResolvedValueOnce(detailsOf('a', 'New'));
    act(() => workspace.pressIn('a'));
    // Moves the mocked clock 60 seconds past the press. That answer is now too old to use, so
    // `open` sends a second request for A and shows New instead of Old.
    now.mockReturnValue(1_000_000 + 60_000);
    await open(orderA);
    expect(await screen.findByText(/New/)).toBeTruthy();
    expect(getOrderDetails.mock.calls).toEqual([['a'], ['a'], ['b'], ['a'], ['a']]);
    now.mockRestore();
  });

  it('phone: a press asks for nothing before the details screen opens', async () => {
    show(false);
    // In the phone layout the press alone sends nothing, unlike in the wide layout above, where
    // the same call sends the request at once.
    act(() => workspace.pressIn('a'));
    expect(getOrderDetails).not.toHaveBeenCalled();
  });
});
