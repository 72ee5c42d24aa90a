import {
  messageOf,
  readAccountEnabled,
  readCodeCheck,
  readCodeSent,
  readLanguages,
  readLanguageTables,
  readSignIn,
  type CodeCheck,
  type CodeSent,
  type LanguageEntry,
  type LanguageTables,
  type SignInOutcome,
} from './answers';
import { AuthService } from './auth-service';
import { readOrderDetails, type OrderDetails } from './order-records';
import { OrdersService, type NewOrderStatus } from './order-service';
import { readProfile, type ProfileRecord } from './profile-record';

/*
 * The requests screens make, each paired with its reader: what a screen gets back is a record,
 * never the server's JSON. `AuthService` and `OrdersService` stay the bare requests.
 */

/** Signs in: a manager's token, the account's verification, or a refusal. */
export async function signIn(
  body: Parameters<typeof AuthService.signIn>[0],
): Promise<SignInOutcome> {
  return readSignIn(await AuthService.signIn(body));
}

/** Whether the stored sign-in's account may still use the app; fails when there is no answer. */
export async function checkAccountEnabled(): Promise<boolean> {
  return readAccountEnabled(await AuthService.checkMangerEnableOrDisable());
}

/** Sets a new password after a verified code; the server's message. */
export async function resetPassword(body: Parameters<typeof AuthService.resetPassword>[0]) {
  return messageOf(await AuthService.resetPassword(body));
}

/** Changes the signed-in manager's password; the server's message. */
export async function changePassword(body: Parameters<typeof AuthService.changePassword>[0]) {
  return messageOf(await AuthService.changePassword(body));
}

/** Asks for a one-time code for this mobile number. */
export async function requestCode(mobileNumber: string): Promise<CodeSent> {
  return readCodeSent(await AuthService.forgetPassword(mobileNumber));
}

/** Checks a one-time code; `sId` is the id of the latest code request, when there was one. */
export async function checkCode(
  otp: string,
  mobileNumber: string,
  sId: string | null,
): Promise<CodeCheck> {
  const body = { otp, mobileNumber: String(mobileNumber), ...(sId != null ? { sId } : {}) };
  return readCodeCheck(await AuthService.verifyOtp(body));
}

/** The signed-in manager's profile, or null when the call fails or holds no record. */
export async function fetchProfileRecord(): Promise<ProfileRecord | null> {
  try {
    return readProfile(await AuthService.getUserInfo());
  } catch {
    return null;
  }
}

/** The languages the manager may choose from; null when the answer holds no list. */
export async function fetchLanguages(): Promise<LanguageEntry[] | null> {
  return readLanguages(await AuthService.getLanguagesList());
}

/** The text tables in the language `code` (the server chooses for the empty code). */
export async function fetchLanguageTables(code: string): Promise<LanguageTables> {
  return readLanguageTables(await AuthService.getLanguageJson(code));
}

/** Changes the profile's fields; the server's message. */
export async function saveProfile(fields: Parameters<typeof AuthService.updateUserInfo>[0]) {
  return messageOf(await AuthService.updateUserInfo(fields));
}

/** Sets an order's status; the server's message. */
export async function updateOrderStatus(status: NewOrderStatus, orderId: string): Promise<string> {
  return messageOf(await OrdersService.getOrderStatusUpdateBasedOnStatus(status, orderId));
}

/** One order in full; an order without an id has none to ask for, and reads as nothing. */
export async function fetchOrderDetails(orderId: string | null): Promise<OrderDetails | null> {
  // The one check of "no id" on the way to the details request.
  if (orderId === null) return null;
  return readOrderDetails(await OrdersService.getOrderDetails(orderId));
}
