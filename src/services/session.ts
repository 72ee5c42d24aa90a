import { Common } from './common';

/** Why the manager is signed out. */
export type SignOutReason =
  /** The profile's logout. */
  | 'logout'
  /** A changed password: the manager signs in with the new one. */
  | 'password-changed'
  /** The account check at start found the account disabled, or refused the token. */
  | 'account-disabled'
  /** The server refused the token on some request (HTTP 401). */
  | 'refused';

type Listener = (reason: SignOutReason) => void;

const listeners = new Set<Listener>();

/**
 * Signs the manager out, the one way every sign-out goes: the stored token, then the user id, are
 * removed; then whatever shows signed-in screens is told (the page stack then leaves the login
 * screen as its only screen). Device preferences (language, player id, sounds) stay.
 */
export async function signOut(reason: SignOutReason): Promise<void> {
  await Common.removeToken();
  await Common.removeUserID();
  for (const listener of [...listeners]) listener(reason);
}

/** Calls `listener` after each sign-out; returns the unsubscribe. */
export function onSignOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
