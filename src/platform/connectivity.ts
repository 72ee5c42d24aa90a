import { AppState, type AppStateStatus } from 'react-native';

import { whenIdle } from './idle';
import { loadOnce } from './load-on-first-use';

/**
 * NetInfo, loaded on the first connectivity check (the web build keeps it out of the start's
 * script). Only the network interface matters here, so its own reachability probe stays off: it
 * would fetch a probe address (a third-party one on phones, the page itself on the web) again
 * and again, and report failed loads while offline.
 */
const loadNetInfo = loadOnce(() =>
  import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    return NetInfo;
  }),
);

/**
 * Loads NetInfo once the page is idle (after the first screen), so that a check made after the
 * connection has gone finds it at hand rather than fetching it then.
 */
export function prepareConnectivity(): void {
  whenIdle(() => void loadNetInfo().catch(() => {}));
}

/** Whether a network interface is up; 'unknown' while the platform cannot tell yet. */
export type Connectivity = 'connected' | 'none' | 'unknown';

/**
 * The current connectivity: any kind of network (Wi-Fi, mobile, other) counts as connected,
 * whether or not the server is reachable. On the web this follows navigator.onLine.
 */
export async function currentConnectivity(): Promise<Connectivity> {
  const NetInfo = await loadNetInfo();
  const state = await NetInfo.fetch();
  if (state.isConnected === true) return 'connected';
  if (state.isConnected === false) return 'none';
  return 'unknown';
}

export type LifecycleState = AppStateStatus;

/**
 * The application's lifecycle state: 'background' while it is in the background (on the web,
 * while the tab is hidden); 'inactive' is iOS's brief in-between state and is not the background.
 */
export function currentLifecycleState(): LifecycleState {
  return AppState.currentState;
}

/** Calls `listener` with each new lifecycle state; returns the unsubscribe. */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
