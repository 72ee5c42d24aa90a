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

/** The start's text table as it came, while no screen has taken it (with no sign-in stored only). */
let settledLanguage: LanguageAnswer | null = null;
/** True once the start found no sign-in stored: the text table is then all the first screen needs. */
let noSignInStored = false;

/**
 * The start's first steps: the settings, then the text table's request (the first screen's first
 * need), then the first-run clear and, with a sign-in stored after it, the account check. The
 * promise never fails.
 */
function startRequests(): Promise<void> {
  noSignInStored = false;
  settledLanguage = null;
  return (async () => {
    await loadConfig();
    const language = requestLanguage();
    earlyLanguage = language;
    // Kept until a screen takes the request; a failure is left to the screen's own take.
    language.then(
      (answer) => {
        if (earlyLanguage === language) settledLanguage = answer;
      },
      () => {},
    );
    await Common.forgetEarlierInstall();
    if ((await Common.getToken()) == null) {
      noSignInStored = true;
      return;
    }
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

/**
 * Resolves once what the first screen waits for has come: with no sign-in stored, the text
 * table's answer, whatever it is; with one, in the task after the start's steps are done. Those
 * steps end in the task that ran the app's modules (a browser's early start script has read the
 * sign-in by then): the first screen, the splash, is then drawn in a task of its own rather than
 * at the end of that long one. It never fails.
 */
export function startAnswered(): Promise<void> {
  return prepared.then(() =>
    noSignInStored && earlyLanguage !== null
      ? earlyLanguage.then(ignore, ignore)
      : new Promise<void>((resolve) => setTimeout(resolve)),
  );
}

const ignore = () => {};

/**
 * The start's text table when it has already come and no sign-in is stored, so that the first
 * screen can be drawn in it at once; taken once. Null otherwise (not in yet, failed, a sign-in to
 * check, or taken): the screen then takes the request as before.
 */
export function takeSettledLanguage(): LanguageAnswer | null {
  const settled = noSignInStored ? settledLanguage : null;
  if (settled === null) return null;
  settledLanguage = null;
  earlyLanguage = null;
  return settled;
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
  settledLanguage = null;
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
