/*
 * Checks the mapping between addresses and navigation stacks in both directions. An address, a
 * session and a wide flag go through stateFromAddress to a stack, and addressOf must turn that
 * stack back into the address. Stacks that meet a change of session go through carryOver, and
 * order statuses through listOfStatus. The last group lays paneEntryRouter over a real StackRouter
 * and feeds it actions by hand, so nothing is rendered.
 */
import {
  StackRouter,
  type NavigationState,
  type StackNavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import {
  addressOf,
  carryOver,
  listOfStatus,
  stateFromAddress,
  type Session,
  type StackState,
} from '../../src/navigation/addresses';
import { paneEntryRouter } from '../../src/navigation/pane-entry';

/** A stack as names with their params, for short expectations. */
function routesOf(state: StackState) {
  // Keys and the index are left out of the comparison. A route without params still yields a pair,
  // so expectations spell out undefined, as in ['ChangePassword', undefined].
  return state.routes.map((route) => [route.name, route.params]);
}

/**
 * Also used as the single segment after /orders, where it has to be told apart from a tab name
 * such as new.
 */
const id = '6650f0c2a1b2c3d4e5f60718';
/**
 * Every expected LoginPage carries these params; rows with a destination spread them and add next.
 */
const login = { withoutBack: true };

describe('addresses signed in', () => {
  // A section without a tab takes its default: new for orders, delivered for history. A deeper
  // address also brings the screens below it, so /profile/password gives three routes and back has
  // somewhere to go.
  it.each([
    ['/orders/new', false, [['Home', { section: 'orders', tab: 'new' }]]],
    ['/orders/confirmed', false, [['Home', { section: 'orders', tab: 'confirmed' }]]],
    [
      '/orders/out-for-delivery/',
      false,
      [['Home', { section: 'orders', tab: 'out-for-delivery' }]],
    ],
    ['/orders', false, [['Home', { section: 'orders', tab: 'new' }]]],
    ['/history/cancelled', false, [['Home', { section: 'history', tab: 'cancelled' }]]],
    ['/history', false, [['Home', { section: 'history', tab: 'delivered' }]]],
    ['/profile', false, [['Home', { section: 'profile' }]]],
    [
      '/profile/password',
      false,
      [
        ['Home', { section: 'profile' }],
        ['EditProfile', {}],
        ['ChangePassword', undefined],
      ],
    ],
    [
      `/orders/ready/${id}`,
      false,
      [
        ['Home', { section: 'orders', tab: 'ready' }],
        ['OrderDetails', { orderId: id }],
      ],
    ],
    // The order alone: its list is the first tab until its details tell.
    [
      `/orders/${id}`,
      false,
      [
        ['Home', { section: 'orders', tab: 'new' }],
        ['OrderDetails', { orderId: id }],
      ],
    ],
    // On a desk the order is in the pane beside its list.
    [
      `/history/delivered/${id}`,
      true,
      [['Home', { section: 'history', tab: 'delivered', orderId: id }]],
    ],
  ])('%s (wide: %s)', (address, wide, routes) => {
    expect(routesOf(stateFromAddress(address, 'signedIn', wide))).toEqual(routes);
  });

  // An address that fails in any part falls back as a whole: /profile/other does not stop at the
  // profile. The escape in bad%2Fid decodes to a slash inside one segment, and %E0%A4%A ends in a
  // cut-off escape on which decodeURIComponent throws, so reading has to survive that error.
  it.each([
    '/',
    '/nowhere',
    '/orders/new/x/y',
    '/orders/nothing/here',
    '/orders/new/bad%2Fid',
    '/orders/%E0%A4%A',
    '/profile/other',
    // The way in is no screen to show a signed-in manager.
    '/login',
    '/forgot-password',
    '/reset',
  ])('%s shows the new orders', (address) => {
    expect(routesOf(stateFromAddress(address, 'signedIn', false))).toEqual([
      ['Home', { section: 'orders', tab: 'new' }],
    ]);
  });
});

describe('addresses signed out', () => {
  // The login lies under ForgotPassword, so back from there reaches it. The value of next is
  // percent-encoded in the query: %2Fhistory%2Fcancelled is read as /history/cancelled. The root
  // and unknown paths leave next out.
  it.each([
    ['/login', [['LoginPage', login]]],
    [
      '/forgot-password',
      [
        ['LoginPage', login],
        ['ForgotPassword', undefined],
      ],
    ],
    // What the code and the reset were handed never travels in an address: they start over.
    [
      '/code',
      [
        ['LoginPage', login],
        ['ForgotPassword', undefined],
      ],
    ],
    [
      '/reset',
      [
        ['LoginPage', login],
        ['ForgotPassword', undefined],
      ],
    ],
    ['/', [['LoginPage', login]]],
    ['/no/such/page', [['LoginPage', login]]],
    // A signed-in address asks for the sign-in and goes on there after it.
    [`/orders/${id}`, [['LoginPage', { ...login, next: `/orders/${id}` }]]],
    ['/profile/edit', [['LoginPage', { ...login, next: '/profile/edit' }]]],
    [
      '/login?next=%2Fhistory%2Fcancelled',
      [['LoginPage', { ...login, next: '/history/cancelled' }]],
    ],
    // A next that names no screen (or another site) is dropped.
    ['/login?next=https%3A%2F%2Felsewhere.test%2F', [['LoginPage', login]]],
    ['/login?next=%2Fnowhere', [['LoginPage', login]]],
    // Only the path is kept: the next address is always this app's own.
    ['/login?next=%2F%2Felsewhere.test%2Fprofile', [['LoginPage', { ...login, next: '/profile' }]]],
  ])('%s', (address, routes) => {
    expect(routesOf(stateFromAddress(address, 'signedOut', false))).toEqual(routes);
  });
});

describe('the address of a stack', () => {
  // Only addresses in their full form can stand here: /orders would come back as /orders/new. The
  // wide row holds its order in Home's params and the narrow one in an OrderDetails route, yet
  // both are written in the same form.
  it.each<[string, Session, boolean]>([
    ['/orders/confirmed', 'signedIn', false],
    ['/history/cancelled', 'signedIn', false],
    ['/profile', 'signedIn', false],
    ['/profile/edit', 'signedIn', false],
    ['/profile/password', 'signedIn', false],
    [`/orders/out-for-delivery/${id}`, 'signedIn', false],
    [`/history/delivered/${id}`, 'signedIn', true],
    ['/login', 'signedOut', false],
    ['/forgot-password', 'signedOut', false],
    [`/login?next=${encodeURIComponent(`/orders/ready/${id}`)}`, 'signedOut', false],
  ])('%s reads back as itself', (address, session, wide) => {
    expect(addressOf(stateFromAddress(address, session, wide))).toBe(address);
  });

  it('names the screens opened on the way, and the default section and tab', () => {
    // The last route given is the focused one, as index points to it.
    const stack = (...routes: { name: string; params?: object }[]) =>
      ({ index: routes.length - 1, routes }) as StackState;
    expect(addressOf(stack({ name: 'Home' }))).toBe('/orders/new');
    expect(addressOf(stack({ name: 'Home', params: { section: 'history' } }))).toBe(
      '/history/delivered',
    );
    // The list part comes from the Home below, whose missing params mean orders and new; the id is
    // escaped, so its space becomes %20.
    expect(
      addressOf(stack({ name: 'Home' }, { name: 'OrderDetails', params: { orderId: 'a b' } })),
    ).toBe('/orders/new/a%20b');
    // These two do not read back as themselves: /code opens ForgotPassword over the login, so they
    // are absent from the round trip above.
    expect(addressOf(stack({ name: 'LoginPage' }, { name: 'Otp' }))).toBe('/code');
    expect(addressOf(stack({ name: 'ForgotPassword' }, { name: 'ResetPassword' }))).toBe('/reset');
  });
});

describe('a new session', () => {
  const state = (...routes: { name: string; params?: object }[]) =>
    ({
      key: 'stack',
      index: routes.length - 1,
      routes: routes.map((route, at) => ({ key: `r${at}`, ...route })),
    }) as unknown as NavigationState;

  it('goes on after the sign-in to the address the login was opened for', () => {
    const signedIn = state({ name: 'Home' });
    expect(routesOf(carryOver(signedIn, 'signedIn', '/orders/confirmed', false))).toEqual([
      ['Home', { section: 'orders', tab: 'confirmed' }],
    ]);
    // Without an address the stack passes through as it was, so Home's params stay undefined
    // instead of being filled with the default section.
    expect(routesOf(carryOver(signedIn, 'signedIn', null, false))).toEqual([['Home', undefined]]);
  });

  it('keeps only the way in after a sign-out, the login first and without a way back', () => {
    // The login arrives with withoutBack false on top of three signed-in routes; those are dropped
    // and the flag turns true.
    const pushedOver = state(
      { name: 'Home' },
      { name: 'EditProfile', params: {} },
      { name: 'ChangePassword' },
      { name: 'LoginPage', params: { withoutBack: false } },
    );
    expect(routesOf(carryOver(pushedOver, 'signedOut', null, false))).toEqual([
      ['LoginPage', login],
    ]);
    // No login is in this stack, so one has to be put under ForgotPassword.
    const forgot = state({ name: 'Home' }, { name: 'ForgotPassword' });
    expect(routesOf(carryOver(forgot, 'signedOut', null, false))).toEqual([
      ['LoginPage', login],
      ['ForgotPassword', undefined],
    ]);
  });
});

// Every plain object inherits toString, so a bare lookup by status would find a function there
// instead of nothing.
it.each([
  ['PENDING', { section: 'orders', tab: 'new' }],
  ['OUT_FOR_DELIVERY', { section: 'orders', tab: 'out-for-delivery' }],
  ['CANCELLED', { section: 'history', tab: 'cancelled' }],
  ['toString', null],
  ['', null],
])('an order of status %j is listed in %j', (status, list) => {
  expect(listOfStatus(status)).toEqual(list);
});

describe("the pane's entry in the browser history", () => {
  const original = StackRouter({});
  // The later spread wins: methods from paneEntryRouter replace those of the stack router, and the
  // rest stay as they were.
  const router = { ...original, ...paneEntryRouter(original) };
  const options = {
    routeNames: ['Home', 'OrderDetails'],
    routeParamList: {},
    routeGetIdList: {},
  };
  // With no initial route named, the stack router starts on the first of routeNames, so this is
  // Home alone.
  const start = router.getInitialState(options);
  type Stack = StackNavigationState<ParamListBase>;
  // A state without a history counts its routes, the same measure React Navigation's linking uses
  // to add or step back browser entries.
  const historyLength = (state: Stack) =>
    (state as Stack & { history?: unknown[] }).history?.length ?? state.routes.length;
  // A router answers null for an action it does not handle; the cast hides that, and the last
  // check on back relies on it.
  const act = (state: Stack, action: Parameters<typeof router.getStateForAction>[1]) =>
    router.getStateForAction(state, action, options) as Stack;

  it('counts an order opened in the pane as one more entry, and back clears it', () => {
    const opened = act(start, { type: 'SET_PARAMS', payload: { params: { orderId: 'a' } } });
    expect(historyLength(start)).toBe(1);
    expect(historyLength(opened)).toBe(2);
    // Going from order a to b keeps the count at 2, so a single back empties the pane instead of
    // returning to a.
    const other = act(opened, { type: 'SET_PARAMS', payload: { params: { orderId: 'b' } } });
    expect(historyLength(other)).toBe(2);
    const back = act(other, { type: 'GO_BACK' });
    expect(back.routes[0].params).toEqual({ orderId: undefined });
    expect(historyLength(back)).toBe(1);
    // With no order in the pane, back is the stack's own (nothing to pop here).
    expect(act(back, { type: 'GO_BACK' })).toBeNull();
  });

  it('leaves the count to the pages once a page is pushed over the pane', () => {
    const opened = act(start, { type: 'SET_PARAMS', payload: { params: { orderId: 'a' } } });
    const pushed = act(opened, { type: 'PUSH', payload: { name: 'OrderDetails' } });
    expect(historyLength(pushed)).toBe(2);
    // Two routes and a leftover history of two entries would both count 2; this tells them apart.
    expect('history' in pushed).toBe(false);
  });
});
