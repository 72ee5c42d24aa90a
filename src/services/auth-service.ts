/*
 * Turns each account, profile or language operation into one request on a shared client. The
 * client's promise is handed back as it is, so reading the answer and handling failures are left
 * to the caller.
 */
import { ACCOUNT_CHECK_PATH, languageTablePath } from './first-requests';
import { createClient } from './http-client';
import type { Json } from './json';

/** The account, profile and language operations' own client. */
const client = createClient();

export const AuthService = {
  // "playerId" is left out when the device has none (browsers, push never registered).
  signIn: (body: { userName: string; password: string; playerId?: string }) =>
    client.post('/users/login-phone', body),
  forgetPassword: (mobileNumber: string) =>
    client.post('/users/send-otp-phone', { mobileNumber: String(mobileNumber) }),
  verifyOtp: (body: { otp: string; mobileNumber: string; sId?: string }) =>
    client.post('/users/verify-otp/number', body),
  // The token key must be passed even when its value is null, unlike the optional `sId` above.
  resetPassword: (body: {
    newPassword: string;
    mobileNumber: string;
    verificationToken: string | null;
  }) => client.post('/users/reset-password-number', body),
  changePassword: (body: {
    currentPassword: string;
    newPassword: string;
    confirmPassword: string;
  }) => client.post('/users/change-password', body),
  getUserInfo: () => client.get('/users/me'),
  // A null is sent as a value: logout passes `playerId: null`, whereas an undefined field would
  // vanish from the JSON.
  updateUserInfo: (body: { [key: string]: Json }) => client.put('/users/update/profile', body),
  imagedelete: () => client.delete('/users/delete/image'),
  checkMangerEnableOrDisable: () => client.get(ACCOUNT_CHECK_PATH),
  getLanguagesList: () => client.get('/languages/list'),
  getLanguageJson: (code: string) => client.get(languageTablePath(code)),
};
