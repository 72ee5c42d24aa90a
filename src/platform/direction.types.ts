import type { ReactNode } from 'react';

/** The app's root in the language's direction; `language` is its canonical code ("ar"). */
export type DirectionRootProps = { language: string; rightToLeft: boolean; children: ReactNode };
