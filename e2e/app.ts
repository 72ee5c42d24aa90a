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

/** An order card's title in English: "Order :  #1001". */
export const ORDER_TITLE = /^Order : {2}#\d+$/;

/**
 * Opens the app in a new page (of that size) and signs in with the demo account; resolves once
 * the first order card shows.
 */
export async function signIn(
  h: Harness,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const page = await h.newPage(viewport);
  await signInOn(page);
  return page;
}

/** Opens the app in this page and signs in with the demo account, until the first order card. */
export async function signInOn(page: Page): Promise<void> {
  await page.goto('/');
  await submitSignIn(page);
  await visible(page, ORDER_TITLE).first().waitFor();
}

/** Shows the order tab of that name: once it is selected and its page has come to rest. */
export async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).filter({ visible: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  await untilStill(page);
}

/**
 * Waits until nothing on the page moves: no style changes for a run of animation frames and no
 * running CSS animation (a dialog has faded in, a tab's page has slid into place, a switch's
 * thumb has crossed). Fails when the page is still moving after `timeoutMs`.
 */
export async function untilStill(page: Page, timeoutMs = 5000): Promise<void> {
  // Source text, not a function: the test runner's compiler would wrap a function's inner
  // functions in a helper the page does not have.
  const still = await page.evaluate(`new Promise((resolve) => {
    let quiet = 0;
    const observer = new MutationObserver(() => { quiet = 0; });
    observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
    const limit = setTimeout(() => { observer.disconnect(); resolve(false); }, ${timeoutMs});
    const tick = () => {
      const moving = document.getAnimations().some((a) => a.playState === 'running');
      quiet = moving ? 0 : quiet + 1;
      if (quiet < 10) return requestAnimationFrame(tick);
      clearTimeout(limit);
      observer.disconnect();
      resolve(true);
    };
    requestAnimationFrame(tick);
  })`);
  assert.ok(still, `the page still moves after ${timeoutMs} ms`);
}
