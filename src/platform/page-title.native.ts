import type { PageTitle } from './page-title.types';

let title: string | null = null;

/** Phones show no page title. */
export const pageTitle: PageTitle = {
  set: (next) => {
    title = next;
  },
  current: () => title,
};
