/*
 * Remembers the last title set and copies it to the tab where a document exists.
 */
import type { PageTitle } from './page-title.types';

let title: string | null = null;

/** The document's title. */
export const pageTitle: PageTitle = {
  set: (next) => {
    title = next;
    if (typeof document !== 'undefined') document.title = next;
  },
  current: () => title,
};
