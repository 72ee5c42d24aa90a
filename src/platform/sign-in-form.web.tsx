import type { SignInFormProps } from './sign-in-form.types';

export type { SignInFormProps } from './sign-in-form.types';

/**
 * Browsers offer to remember a sign-in typed into a form: the fields go into one, laid out as if
 * it were not there. Enter in a field submits it (through the hidden submit button), and
 * submitting does what the sign-in button does; the page itself never navigates.
 */
export function SignInForm({ onSubmit, children }: SignInFormProps) {
  return (
    <form
      style={{ display: 'contents' }}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      <input type="submit" hidden tabIndex={-1} aria-hidden />
    </form>
  );
}
