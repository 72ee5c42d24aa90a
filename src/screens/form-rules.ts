import type { FormRules } from '../hooks/use-form';

/**
 * Every form's field rules, in one place. Each rule gives the text key of its message, or null
 * when the text passes; a form's table lists its fields in the order they are drawn.
 */

const MIN_PASSWORD = 6;
export const OTP_LENGTH = 6;

/**
 * The e-mail check: a text passes when any part of it looks like an address. Searched anywhere,
 * case-sensitive: a capital after the at sign fails, text around a valid address does not.
 */
export const EMAIL_PATTERN = new RegExp(
  "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?",
);

/** Any text but the empty one passes (blanks included: they are sent as typed). */
export function requiredRule(text: string, emptyKey: string): string | null {
  return text === '' ? emptyKey : null;
}

/** A password: not empty, at least six characters. */
export function passwordRule(text: string, emptyKey: string): string | null {
  if (text === '') return emptyKey;
  return text.length < MIN_PASSWORD ? 'ERROR_PASS' : null;
}

/** The confirmation of `newPassword`: a valid password that equals it exactly. */
export function confirmationRule(text: string, newPassword: string): string | null {
  return (
    passwordRule(text, 'ENTER_CONFIRM_PASSWORD') ?? (text !== newPassword ? 'PASS_NOT_MATCH' : null)
  );
}

/** A one-time code: exactly six characters. */
export function otpRule(text: string): string | null {
  if (text === '') return 'ENTER_OTP';
  return text.length !== OTP_LENGTH ? 'ENTER_OTP_ERROR' : null;
}

/** An e-mail address, or nothing. */
function optionalEmailRule(text: string): string | null {
  return text !== '' && !EMAIL_PATTERN.test(text) ? 'ERROR_MAIL' : null;
}

export type SignInFields = { userName: string; password: string };
export const signInRules: FormRules<SignInFields> = {
  userName: (text) => requiredRule(text, 'ENTER_EMAIL_ID_OR_MOBILE_NUMBER'),
  password: (text) => passwordRule(text, 'ENTER_PASSWORD'),
};

export type CodeRequestFields = { mobileNumber: string };
export const codeRequestRules: FormRules<CodeRequestFields> = {
  mobileNumber: (text) => requiredRule(text, 'ENTER_MOBILE_NUMBER'),
};

export type CodeFields = { otp: string };
export const codeRules: FormRules<CodeFields> = { otp: otpRule };

export type ResetFields = { newPassword: string; confirmation: string };
export const resetRules: FormRules<ResetFields> = {
  newPassword: (text) => passwordRule(text, 'ENTER_NEW_PASSWORD'),
  confirmation: (text, form) => confirmationRule(text, form.newPassword),
};

export type PasswordChangeFields = {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
};
export const passwordChangeRules: FormRules<PasswordChangeFields> = {
  currentPassword: (text) => passwordRule(text, 'ENTER_CURRENT_PASSWORD'),
  newPassword: (text) => passwordRule(text, 'ENTER_NEW_PASSWORD'),
  confirmPassword: (text, form) => confirmationRule(text, form.newPassword),
};

export type ProfileForm = { firstName: string; lastName: string; email: string };
/** Names fail only when empty (blanks are text); an empty e-mail passes. */
export const profileRules: FormRules<ProfileForm> = {
  firstName: (text) => requiredRule(text, 'ENTER_FIRST_NAME'),
  lastName: (text) => requiredRule(text, 'ENTER_LAST_NAME'),
  email: optionalEmailRule,
};
