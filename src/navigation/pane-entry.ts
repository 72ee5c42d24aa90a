import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type Router,
} from '@react-navigation/native';

/** The order in the wide pane, when the home shell is on top and shows one. */
function paneOrderOf(state: NavigationState | PartialState<NavigationState>): string | null {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  const orderId = (top?.params as { orderId?: unknown } | undefined)?.orderId;
  return top?.name === 'Home' && typeof orderId === 'string' ? orderId : null;
}

/**
 * The browser's history counts an order opened in the wide pane as one more entry, as a phone's
 * details screen is one more page: the history length of a stack is that of its `history` when it
 * has one. So opening an order in the pane adds an entry, and back clears the pane.
 */
function withPaneEntry<S extends NavigationState | PartialState<NavigationState> | null>(
  state: S,
): S {
  if (state === null) return state;
  const orderId = paneOrderOf(state);
  if (orderId === null) {
    if (!('history' in state)) return state;
    const { history: _, ...rest } = state as S & { history: unknown };
    return rest as unknown as S;
  }
  const index = state.index ?? state.routes.length - 1;
  const pages = state.routes
    .slice(0, index + 1)
    .map((route) => ({ type: 'route', key: route.key }));
  return { ...state, history: [...pages, { type: 'pane', orderId }] };
}

/** The stack's router with the pane's entry (the browser only; see `BROWSER_ADDRESSES`). */
export function paneEntryRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      // Back with an order in the pane clears the pane.
      if (action.type === 'GO_BACK' && paneOrderOf(state) !== null) {
        const clear = CommonActions.setParams({ orderId: undefined }) as unknown as Action;
        return withPaneEntry(original.getStateForAction(state, clear, options));
      }
      return withPaneEntry(original.getStateForAction(state, action, options));
    },
    getRehydratedState(partial, options) {
      return withPaneEntry(original.getRehydratedState(partial, options));
    },
  };
}
