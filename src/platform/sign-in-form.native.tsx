import type { SignInFormProps } from './sign-in-form.types';

export type { SignInFormProps } from './sign-in-form.types';

/** Phones: the fields' autofill hints are all the system's password managers need. */
export function SignInForm({ children }: SignInFormProps) {
  return <>{children}</>;
}
