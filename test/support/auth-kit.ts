// Shared pieces of the sign-in and password screen tests.
import { screen } from '@testing-library/react-native';

import { defaultTable } from './render';

/** The texts of these screens, each different from its key so a test sees the lookup. */
export const authTable: Record<string, string> = {
  ...defaultTable,
  WELCOME: 'Welcome',
  LOGIN_MSG: 'Sign in to your store',
  EMAIL_ID_OR_MOBILE_NUMBER: 'E-mail or mobile',
  ENTER_EMAIL_ID_OR_MOBILE_NUMBER: 'Enter e-mail or mobile',
  ERROR_PASS: 'At least 6 characters',
  'FORGET_PASSWORD?': 'Forgot password?',
  INVAILD_USER: 'Not a manager account',
  SEND_OTP: 'Send code',
  MOBILE_NUMBER: 'Mobile number',
  ENTER_MOBILE_NUMBER: 'Enter mobile number',
  OTP: 'Code',
  ENTER_OTP: 'Enter code',
  ENTER_OTP_ERROR: 'The code has 6 digits',
  RESEND_OTP: 'Send a new code',
  NEW_PASSWORD: 'New password',
  ENTER_NEW_PASSWORD: 'Enter new password',
  CONFIRM_PASSWORD: 'Confirm password',
  ENTER_CONFIRM_PASSWORD: 'Enter the password again',
  PASS_NOT_MATCH: 'Passwords differ',
  CURRENT_PASSWORD: 'Current password',
  ENTER_CURRENT_PASSWORD: 'Enter current password',
  OTP_SENT: 'Code sent',
  OTP_VERIFIED: 'Code verified',
  WRONG_OTP: 'Wrong code',
  PASSWORD_CHANGED: 'Password changed',
};

/** Whether a busy indicator shows. */
export function isBusy(): boolean {
  return screen.queryByLabelText('loading') !== null;
}
