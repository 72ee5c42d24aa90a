import type { NavigationState, PartialState } from '@react-navigation/native';

import type { OrderStatus } from '../services/order-service';
import type { HomeSection, RootStackParamList } from './types';

/**
 * The browser's addresses of the screens, both ways: an address to the stack it shows, a stack to
 * its address. Only the browser build uses them (see `platform/browser-addresses`); phones have no
 * addresses.
 *
 * - `/orders/new`, `/orders/confirmed`, `/orders/ready`, `/orders/out-for-delivery`: the open-order
 *   tabs; `/history/delivered`, `/history/cancelled`: the history tabs;
 * - `/orders/<tab>/<id>`, `/history/<tab>/<id>`: an order's details (by its "_id") over its tab, or
 *   in the wide layout in the pane beside it (`/orders/<id>` when the tab is not known);
 * - `/profile`, `/profile/edit`, `/profile/password`: the profile, its edit screen, the password;
 * - `/login` (`?next=` the address to go on to), `/forgot-password`, `/code`, `/reset`: the way in.
 *
 * An address never carries a secret or a code: `/code` and `/reset` opened by address start the
 * forgotten-password steps over.
 */

/** Whether a screen belongs to a signed-in manager or to the way in. */
export type Session = 'signedIn' | 'signedOut';

type ScreenName = keyof RootStackParamList;

const SIGNED_OUT_SCREENS: readonly ScreenName[] = [
  'LoginPage',
  'ForgotPassword',
  'Otp',
  'ResetPassword',
];

export function sessionOf(screen: string): Session {
  return (SIGNED_OUT_SCREENS as readonly string[]).includes(screen) ? 'signedOut' : 'signedIn';
}

/** The tabs of the two order sections, in the order of their bands. */
export const SECTION_TABS = {
  orders: ['new', 'confirmed', 'ready', 'out-for-delivery'],
  history: ['delivered', 'cancelled'],
} as const;

type OrderSection = keyof typeof SECTION_TABS;

/** Where an order of a status is listed: its section and tab. */
const TAB_OF_STATUS: Record<OrderStatus, { section: OrderSection; tab: string }> = {
  PENDING: { section: 'orders', tab: 'new' },
  CONFIRMED: { section: 'orders', tab: 'confirmed' },
  READY_TO_PICKUP: { section: 'orders', tab: 'ready' },
  OUT_FOR_DELIVERY: { section: 'orders', tab: 'out-for-delivery' },
  DELIVERED: { section: 'history', tab: 'delivered' },
  CANCELLED: { section: 'history', tab: 'cancelled' },
};

/** The list an order of this status is on, or null for a status no list shows. */
export function listOfStatus(status: string): { section: OrderSection; tab: string } | null {
  return Object.hasOwn(TAB_OF_STATUS, status) ? TAB_OF_STATUS[status as OrderStatus] : null;
}

/** The tab a section shows: the one asked for when the section has it, else its first. */
export function tabOf(section: OrderSection, tab: string | undefined): string {
  const tabs: readonly string[] = SECTION_TABS[section];
  return tab !== undefined && tabs.includes(tab) ? tab : tabs[0];
}

type Route = { name: string; params?: object };
export type StackState = PartialState<NavigationState>;

const stack = (...routes: Route[]): StackState =>
  ({ index: routes.length - 1, routes }) as StackState;

const home = (params: RootStackParamList['Home']): Route => ({ name: 'Home', params });

/** The first screen of each session. */
export function firstScreenOf(session: Session): StackState {
  return session === 'signedIn'
    ? stack(home({ section: 'orders', tab: 'new' }))
    : stack({ name: 'LoginPage', params: { withoutBack: true } });
}

/** An order's id as an address segment holds it: letters, digits, "-" and "_". */
const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The stack a signed-in address shows, or null when it names no screen. */
function signedInStack(segments: string[], wide: boolean): StackState | null {
  const [first, second, third, ...rest] = segments;
  if (rest.length > 0) return null;
  if (first === 'profile') {
    const profile = home({ section: 'profile' });
    if (second === undefined) return stack(profile);
    if (third !== undefined) return null;
    if (second === 'edit') return stack(profile, { name: 'EditProfile', params: {} });
    if (second === 'password') {
      return stack(profile, { name: 'EditProfile', params: {} }, { name: 'ChangePassword' });
    }
    return null;
  }
  if (first !== 'orders' && first !== 'history') return null;
  const tabs: readonly string[] = SECTION_TABS[first];
  if (second === undefined) return stack(home({ section: first, tab: tabOf(first, undefined) }));
  const namesTab = tabs.includes(second);
  if (namesTab && third === undefined) return stack(home({ section: first, tab: second }));
  // "/orders/<id>" names an order whose tab is not known yet: the first tab until it is.
  if (!namesTab && third !== undefined) return null;
  const orderId = namesTab ? third : second;
  if (orderId === undefined || !ORDER_ID.test(orderId)) return null;
  const list = { section: first as HomeSection, tab: tabOf(first, namesTab ? second : undefined) };
  // The wide layout shows the order in the pane beside its list; a phone over it.
  return wide
    ? stack(home({ ...list, orderId }))
    : stack(home(list), { name: 'OrderDetails', params: { orderId } });
}

/** The stack a signed-out address shows, or null when it names no signed-out screen. */
function signedOutStack(segments: string[]): StackState | null {
  if (segments.length !== 1) return null;
  const login = { name: 'LoginPage', params: { withoutBack: true } };
  switch (segments[0]) {
    case 'login':
      return stack(login);
    // The code and the reset need what the step before handed them: they start over.
    case 'forgot-password':
    case 'code':
    case 'reset':
      return stack(login, { name: 'ForgotPassword' });
    default:
      return null;
  }
}

function readAddress(address: string): { segments: string[]; query: URLSearchParams } {
  const url = new URL(address, 'http://app.invalid');
  const segments = url.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return '\u0000';
      }
    });
  return { segments, query: url.searchParams };
}

/**
 * The stack an address shows in a session. An address of the other session shows that session's
 * first screen: signed out, the login, which keeps the asked address as `next` to go on to after
 * the sign-in; signed in, the orders. An address that names nothing shows the first screen.
 */
export function stateFromAddress(address: string, session: Session, wide: boolean): StackState {
  const { segments, query } = readAddress(address);
  if (session === 'signedIn') {
    return signedInStack(segments, wide) ?? firstScreenOf('signedIn');
  }
  const signedOut = signedOutStack(segments);
  if (signedOut !== null) {
    const next = segments[0] === 'login' ? query.get('next') : null;
    const asked = next === null ? null : signedInPath(readAddress(next).segments);
    return asked === null
      ? signedOut
      : stack({ name: 'LoginPage', params: { withoutBack: true, next: asked } });
  }
  const asked = signedInPath(segments);
  if (asked === null) return firstScreenOf('signedOut');
  return stack({ name: 'LoginPage', params: { withoutBack: true, next: asked } });
}

/** The path of a signed-in address written plainly, or null when it names no screen. */
function signedInPath(segments: string[]): string | null {
  if (signedInStack(segments, false) === null) return null;
  return `/${segments.map(encodeURIComponent).join('/')}`;
}

/** Where the sign-in goes on to: the address the login was opened for, if the stack has one. */
export function askedAddress(state: StackState | NavigationState | undefined): string | null {
  for (const route of state?.routes ?? []) {
    const next = (route.params as { next?: unknown } | undefined)?.next;
    if (route.name === 'LoginPage' && typeof next === 'string') return next;
  }
  return null;
}

function homeAddress(params: RootStackParamList['Home'] | undefined): string {
  const section: HomeSection = params?.section ?? 'orders';
  if (section === 'profile') return '/profile';
  const list = `/${section}/${tabOf(section, params?.tab)}`;
  return params?.orderId !== undefined ? `${list}/${encodeURIComponent(params.orderId)}` : list;
}

/** The address of the screen on top of a stack. */
export function addressOf(state: StackState | NavigationState): string {
  const routes = state.routes as Route[];
  const index = state.index ?? routes.length - 1;
  const top = routes[index];
  if (top === undefined) return '/';
  const params = top.params as Record<string, unknown> | undefined;
  switch (top.name as ScreenName) {
    case 'Home':
      return homeAddress(params as RootStackParamList['Home']);
    case 'OrderDetails': {
      const below = routes.slice(0, index).findLast((route) => route.name === 'Home');
      const list = homeAddress({
        ...(below?.params as RootStackParamList['Home']),
        orderId: undefined,
      });
      const orderId = typeof params?.orderId === 'string' ? params.orderId : '';
      return `${list.startsWith('/profile') ? '/orders/new' : list}/${encodeURIComponent(orderId)}`;
    }
    case 'EditProfile':
      return '/profile/edit';
    case 'ChangePassword':
      return '/profile/password';
    case 'LoginPage':
      return typeof params?.next === 'string'
        ? `/login?next=${encodeURIComponent(params.next)}`
        : '/login';
    case 'ForgotPassword':
      return '/forgot-password';
    case 'Otp':
      return '/code';
    case 'ResetPassword':
      return '/reset';
    default:
      return '/';
  }
}

/**
 * The stack a new session starts with, from the stack that just changed sessions: a sign-in goes
 * on to the address the login was opened for, else to what it navigated to; a sign-out keeps only
 * the way in, the login first and without a way back.
 */
export function carryOver(
  state: NavigationState,
  session: Session,
  asked: string | null,
  wide: boolean,
): StackState {
  if (session === 'signedIn' && asked !== null) return stateFromAddress(asked, 'signedIn', wide);
  const kept: Route[] = (state.routes as Route[])
    .filter((route) => sessionOf(route.name) === session)
    .map(({ name, params }) => ({ name, params }));
  if (kept.length === 0) return firstScreenOf(session);
  if (session === 'signedOut') {
    const login = kept.findIndex((route) => route.name === 'LoginPage');
    const way = login < 0 ? kept : kept.slice(login);
    if (way[0].name !== 'LoginPage') way.unshift(firstScreenOf('signedOut').routes[0] as Route);
    way[0] = { name: 'LoginPage', params: { withoutBack: true } };
    return stack(...way);
  }
  return stack(...kept);
}
