/** The browser tab's title; phones have none and only remember it. */
export type PageTitle = {
  /** The title to show from now on (navigation asks for it again on every change of screen). */
  set(title: string): void;
  /** The last title set, or null before the first. */
  current(): string | null;
};
