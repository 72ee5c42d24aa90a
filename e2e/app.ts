import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';
import type { Page } from 'playwright-core';

import { demoAccountFromSettings } from '../server/src/config';
import { startHarness, type Harness } from './harness';

/** The demo account: the same settings the server seeds and the app's demo mode prefills. */
export const DEMO = demoAccountFromSettings();

/**
 * The set-up every journey file shares: one harness (server, database, browser) for the file,
 * started before its first test and closed after its last; before each test the database goes
 * back to the seed and the server's fault switch is cleared, and after each test the pages it
 * opened are closed (a page left open would go on asking with a token the next reset revokes).
 * The harness can be used at once in the file's tests and hooks.
 */
export function journeySuite(name: string, options: { webRoot?: () => string } = {}): Harness {
  let harness: Harness | undefined;
  const opened: Page[] = [];
  const current = (): Harness => {
    if (harness === undefined) throw new Error(`the ${name} suite has not started`);
    return harness;
  };
  before(async () => {
    harness = await startHarness(name, options.webRoot?.());
  });
  after(() => harness?.close());
  beforeEach(async () => {
    await current().control('/faults', undefined, 'DELETE');
    await current().control('/reset', {});
  });
  afterEach(async () => {
    for (const page of opened.splice(0)) await page.context().close();
  });
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get browser() {
      return current().browser;
    },
    get consoleLines() {
      return current().consoleLines;
    },
    get errors() {
      return current().errors;
    },
    newPage: async (viewport) => {
      const page = await current().newPage(viewport);
      opened.push(page);
      return page;
    },
    shot: (page, shotName) => current().shot(page, shotName),
    control: (path, body, method) => current().control(path, body, method),
    close: () => current().close(),
  };
}

/** Types a sign-in into the login form on top (the form must be showing). */
export async function fillSignIn(page: Page, userName: string, password: string): Promise<void> {
  await page
    .getByPlaceholder('Enter your e-mail or mobile number')
    .filter({ visible: true })
    .fill(userName);
  await page.getByPlaceholder('Enter your password').filter({ visible: true }).fill(password);
}

/** Fills the login form on top, the demo account unless told otherwise, and taps "Sign in". */
export async function submitSignIn(
  page: Page,
  userName = DEMO.userName,
  password = DEMO.password,
): Promise<void> {
  await fillSignIn(page, userName, password);
  await visible(page, 'Sign in').click();
}

/**
 * Waits out the moment in which a tap on what just moved under the finger does nothing (the
 * rows after one went, anything after a dialog closed): a manager's next tap comes later than a
 * script's.
 */
export const afterMove = (page: Page) => page.waitForTimeout(550);

/** The text of that name on the top screen (the screens below stay in the page, hidden). */
export function visible(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The autofill token of each field, by its placeholder (what browsers and password managers read). */
export async function autofillTokens(
  page: Page,
  placeholders: string[],
): Promise<Record<string, string | null>> {
  const tokens: Record<string, string | null> = {};
  for (const placeholder of placeholders) {
    const field = page.getByPlaceholder(placeholder).filter({ visible: true });
    tokens[placeholder] = await field.getAttribute('autocomplete');
  }
  return tokens;
}

/** The one-time code the server sent last (test mode hands it out); fails when none was sent. */
export async function lastCode(h: Harness): Promise<string> {
  const answer = (await h.control('/last-otp')) as { response_data?: { code?: string } };
  const code = answer.response_data?.code;
  assert.ok(code, 'the server sent a code');
  return code;
}
