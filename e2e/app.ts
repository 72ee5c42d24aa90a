import type { Page } from 'playwright-core';

import { demoAccountFromSettings } from '../server/src/config';

/** The demo account: the same settings the server seeds and the app's demo mode prefills. */
export const DEMO = demoAccountFromSettings();

/** Types a sign-in into the login form (the form must be showing). */
export async function fillSignIn(page: Page, userName: string, password: string): Promise<void> {
  await page.getByPlaceholder('Enter your e-mail or mobile number').fill(userName);
  await page.getByPlaceholder('Enter your password').fill(password);
}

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
