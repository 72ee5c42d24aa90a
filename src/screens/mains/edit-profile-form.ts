/**
 * The e-mail check: a text passes when any part of it looks like an address. Searched anywhere,
 * case-sensitive: a capital after the at sign fails, text around a valid address does not.
 */
export const EMAIL_PATTERN = new RegExp(
  "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?",
);

export type ProfileForm = { firstName: string; lastName: string; email: string };

/** The message key of each failing field; an empty object when the form may be sent. */
export type ProfileFormErrors = Partial<Record<keyof ProfileForm, string>>;

/** Names fail only when empty (blanks are text); an empty e-mail passes. */
export function validateProfileForm(form: ProfileForm): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  if (form.firstName === '') errors.firstName = 'ENTER_FIRST_NAME';
  if (form.lastName === '') errors.lastName = 'ENTER_LAST_NAME';
  if (form.email !== '' && !EMAIL_PATTERN.test(form.email)) errors.email = 'ERROR_MAIL';
  return errors;
}
