import type { ReactNode } from 'react';

/** The sign-in fields and their button, with what submitting the form does. */
export type SignInFormProps = { onSubmit: () => void; children: ReactNode };
