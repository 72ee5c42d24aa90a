import { asList, asNumber, asString, asText, field, isObject, type Json } from './json';

// The account and language answers, each read once into what its screen acts on.

/** The message text of an answer ("response_data"), the empty text when it has none. */
export function messageOf(answer: Json): string {
  return asText(field(answer, 'response_data')) ?? '';
}

/** The answer to a code request: its message and the request's id ("sId"), if any. */
export type CodeSent = { message: string; sId: string | null };

export function readCodeSent(answer: Json): CodeSent {
  return { message: messageOf(answer), sId: asText(field(answer, 'sId')) };
}

/**
 * The answer to a code check: verified when it carries "response_data" and a
 * "verificationToken"; otherwise its message says why not.
 */
export type CodeCheck =
  { verified: true; message: string; token: string } | { verified: false; message: string };

export function readCodeCheck(answer: Json): CodeCheck {
  const token = asText(field(answer, 'verificationToken'));
  if (field(answer, 'response_data') != null && token !== null) {
    return { verified: true, message: messageOf(answer), token };
  }
  return { verified: false, message: messageOf(answer) };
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
  if (asNumber(field(answer, 'response_code')) === 205) {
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

/** A language the manager can choose. */
export type LanguageEntry = { code: string; name: string };

/** The entries of a language list answer; entries without a code cannot be chosen and are left out. */
export function readLanguages(answer: Json): LanguageEntry[] | null {
  const data = field(answer, 'response_data');
  if (!Array.isArray(data)) return null;
  const entries: LanguageEntry[] = [];
  for (const item of asList(data)) {
    const code = asText(field(item, 'languageCode'));
    if (code !== null) entries.push({ code, name: asText(field(item, 'languageName')) ?? '' });
  }
  return entries;
}

/** The texts the connectivity watch shows, as the active table has them (null where it lacks one). */
export const CONNECTION_KEYS = ['NO_INTERNET', 'ONLINE_MSG', 'NO_INTERNET_MSG'] as const;

/** The answer with the text tables: every table by code, and the code the server made active. */
export type LanguageTables = {
  tables: Json;
  languageCode: string | null;
};

export function readLanguageTables(answer: Json): LanguageTables {
  const data = field(answer, 'response_data');
  return { tables: field(data, 'json'), languageCode: asText(field(data, 'languageCode')) };
}

/** The connectivity texts of the table under `code`, each null when that table lacks it. */
export function connectionTextsOf(tables: Json, code: string): Record<string, string | null> {
  const table = field(tables, code);
  const texts: Record<string, string | null> = {};
  for (const key of CONNECTION_KEYS) texts[key] = isObject(table) ? asText(table[key]) : null;
  return texts;
}

/** Whether the account check says the manager's account is enabled. */
export function readAccountEnabled(answer: Json): boolean {
  return field(field(answer, 'response_data'), 'status') === true;
}
