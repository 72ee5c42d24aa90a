/**
 * The sign-in and password forms' field rules. Each rule gives the text key of its message, or
 * null when the text passes.
 */
export type FieldError = string | null;

const MIN_PASSWORD = 6;
export const OTP_LENGTH = 6;

/** Any text but the empty one passes (blanks included: they are sent as typed). */
export function requiredRule(text: string, emptyKey: string): FieldError {
  return text === '' ? emptyKey : null;
}

/** A password: not empty, at least six characters. */
export function passwordRule(text: string, emptyKey: string): FieldError {
  if (text === '') return emptyKey;
  return text.length < MIN_PASSWORD ? 'ERROR_PASS' : null;
}

/** The confirmation of `newPassword`: a valid password that equals it exactly. */
export function confirmationRule(text: string, newPassword: string): FieldError {
  return (
    passwordRule(text, 'ENTER_CONFIRM_PASSWORD') ?? (text !== newPassword ? 'PASS_NOT_MATCH' : null)
  );
}

/** A one-time code: exactly six characters. */
export function otpRule(text: string): FieldError {
  if (text === '') return 'ENTER_OTP';
  return text.length !== OTP_LENGTH ? 'ENTER_OTP_ERROR' : null;
}

/** True when no field of the form has an error. */
export function isValid(errors: Record<string, FieldError>): boolean {
  return Object.values(errors).every((error) => error === null);
}
