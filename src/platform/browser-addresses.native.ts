/** Phones: no addresses and no deep links; the stack is all there is. */
export const BROWSER_ADDRESSES = false;
