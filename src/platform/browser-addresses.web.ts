/** The browser: every screen has an address, and back and forward move between them. */
export const BROWSER_ADDRESSES = true;
