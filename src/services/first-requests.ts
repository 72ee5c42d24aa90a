/** The start's first requests, as the services and the page's early start script spell them. */

/** Whether the stored sign-in's manager may still sign in. */
export const ACCOUNT_CHECK_PATH = '/users/verify/token';

/** The text tables of a language (empty: the server chooses). */
export function languageTablePath(code: string): string {
  // Percent-encoded: real codes are unchanged, and no code can add query fields.
  return `/languages/manager?code=${encodeURIComponent(code)}`;
}

/** How many orders a page of an order list holds. */
export const ORDER_PAGE_SIZE = 10;

/** The list a signed-in start opens on: the new orders. */
export const FIRST_LIST_STATUS = 'PENDING';

/** A page of the orders of one status (pages count from 1). */
export function orderListPath(page: number, status: string): string {
  return `/orders/super-admin/list?page=${page}&limit=${ORDER_PAGE_SIZE}&orderStatus=${encodeURIComponent(status)}`;
}
