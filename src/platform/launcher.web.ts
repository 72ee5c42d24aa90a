import type { Launcher } from './launcher.types';

/**
 * Browsers. Linking claims it can open every scheme there and replaces the page when it opens one,
 * so this twin answers for itself: web pages open in a new tab, "tel:" numbers go through a link
 * (the browser hands them to the system's dialer), and phone-only schemes such as a navigation
 * address cannot be opened.
 */
const WEB_PAGE = /^https?:/i;
const LINK = /^(tel|mailto):/i;

export const launcher: Launcher = {
  canOpen: async (url) => typeof window !== 'undefined' && (WEB_PAGE.test(url) || LINK.test(url)),
  open: async (url) => {
    if (WEB_PAGE.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else if (LINK.test(url)) {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
    } else {
      throw new Error(`cannot open ${url} in a browser`);
    }
  },
};
