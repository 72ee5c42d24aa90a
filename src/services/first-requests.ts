/** The start's first two requests, as the services and the page's early start script spell them. */

/** Whether the stored sign-in's manager may still sign in. */
export const ACCOUNT_CHECK_PATH = '/users/verify/token';

/** The text tables of a language (empty: the server chooses). */
export function languageTablePath(code: string): string {
  // Percent-encoded: real codes are unchanged, and no code can add query fields.
  return `/languages/manager?code=${encodeURIComponent(code)}`;
}
