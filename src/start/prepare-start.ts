import { loadConfig } from '../platform/config';
import { Common } from '../services/common';
import type { LanguageTables } from '../services/answers';
import { onSignOut } from '../services/session';
import { checkAccountEnabled, fetchLanguageTables } from '../services/server-records';

export type LanguageAnswer = { requested: string; answer: LanguageTables };

/** What the gate waits for before it reads a stored sign-in: the settings and the first-run clear. */
let prepared: Promise<void> = Promise.resolve();

/** The requests the start sent under the splash; the first screen takes each once. */
let earlyLanguage: Promise<LanguageAnswer> | null = null;
let earlyAccountCheck: Promise<boolean> | null = null;

/**
 * The start's first steps: the settings, then the text table's request (the first screen's first
 * need), then the first-run clear and, with a sign-in stored after it, the account check. The
 * promise never fails.
 */
function startRequests(): Promise<void> {
  return (async () => {
    await loadConfig();
    earlyLanguage = requestLanguage();
    earlyLanguage.catch(() => {});
    await Common.forgetEarlierInstall();
    if ((await Common.getToken()) == null) return;
    earlyAccountCheck = checkAccountEnabled();
    earlyAccountCheck.catch(() => {});
  })().catch(() => {});
}

/**
 * Starts what the first screen needs and the entry must not wait for, and resolves once the gate
 * may look for a stored sign-in.
 */
export function prepareStart(): Promise<void> {
  prepared = startRequests();
  return prepared;
}

/** Resolves once the settings are loaded and the first-run clear is done. */
export function startPrepared(): Promise<void> {
  return prepared;
}

/** The text tables in the stored language (the server chooses when none is stored). */
async function requestLanguage(): Promise<LanguageAnswer> {
  const requested = (await Common.getSelectedLanguage()) ?? '';
  return { requested, answer: await fetchLanguageTables(requested) };
}

/** The text table: the start's request the first time, a new one after (a retry, a restart). */
export function takeLanguageRequest(): Promise<LanguageAnswer> {
  const early = earlyLanguage;
  earlyLanguage = null;
  return early ?? requestLanguage();
}

/** The account check: the start's own the first time, a new one after. */
export function takeAccountCheck(): Promise<boolean> {
  const early = earlyAccountCheck;
  earlyAccountCheck = null;
  return early ?? checkAccountEnabled();
}

// A check sent for the sign-in that has just ended is nobody's answer.
onSignOut(() => {
  earlyAccountCheck = null;
});
