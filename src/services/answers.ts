import { asString, asText, field, numberAt, type Json } from './json';

/** The message text of an answer ("response_data"), the empty text when it has none. */
export function messageOf(answer: Json): string {
  return asText(field(answer, 'response_data')) ?? '';
}

/** A top-level text of an answer ("sId", "verificationToken"), or null when it has none. */
export function topLevelText(answer: Json, key: 'sId' | 'verificationToken'): string | null {
  return asText(field(answer, key));
}

/** The answer to a sign-in, as the login screen acts on it. */
export type SignInOutcome =
  | { kind: 'verify'; message: string }
  | { kind: 'manager'; token: string; id: string }
  | { kind: 'refused' };

/**
 * 205 asks for the mobile number to be verified. A manager's sign-in needs a token and a user id:
 * without either nothing is stored, so a half sign-in can never be left behind.
 */
export function readSignIn(answer: Json): SignInOutcome {
  if (numberAt(answer, 'response_code') === 205) {
    return { kind: 'verify', message: messageOf(answer) };
  }
  const data = field(answer, 'response_data');
  const token = asString(field(data, 'token'));
  const id = asText(field(data, 'id'));
  if (field(data, 'role') === 'MANAGER' && token && id) {
    return { kind: 'manager', token, id };
  }
  return { kind: 'refused' };
}
