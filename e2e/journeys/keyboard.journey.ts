import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { afterMove, DEMO, journeySuite, lastCode, untilStill, visible } from '../app';
import { axeProblems } from '../axe';

// Keyboard only, on a phone-sized page: every screen is reached with Tab, Enter, Space, the arrow
// keys and Escape, and the focus lands where the manager can go on from (the new screen's
// heading, the next card, the field in error).
const h = journeySuite('keyboard');
const DEMO_MOBILE = '5550100001';
const NEW_PASSWORD = 'fresh-pass-42';

// Plain scripts: the test runner's transform would add helpers to a function handed to the page.
/** The name of the focused element ("" for the page itself). */
const FOCUSED_NAME = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return '';
  return (el.getAttribute('aria-label') || el.textContent || '').trim();
})()`;

const focusedName = async (page: Page) => (await page.evaluate(FOCUSED_NAME)) as string;

/** Waits until the focused element has that name (the focus moves once the change is drawn). */
async function focusIs(page: Page, name: string | RegExp): Promise<void> {
  const matches = (focused: string) =>
    typeof name === 'string' ? focused === name : name.test(focused);
  for (let i = 0; i < 50; i += 1) {
    if (matches(await focusedName(page))) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`the focus is on "${await focusedName(page)}", not on ${String(name)}`);
}

/** Presses Tab until the focused element has that name; gives the names passed on the way. */
async function tabTo(page: Page, name: string | RegExp, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    passed.push(focused);
    if (typeof name === 'string' ? focused === name : name.test(focused)) return passed;
  }
  throw new Error(
    `no focusable "${String(name)}" within ${limit} tabs; passed ${passed.join(' | ')}`,
  );
}

/** Types into the field Tab reaches by that name, over what it holds. */
async function typeInto(page: Page, field: string, text: string) {
  await tabTo(page, field);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

async function openLogin(): Promise<Page> {
  const page = await h.newPage();
  await page.goto('/');
  await page.getByPlaceholder('Enter your e-mail or mobile number').waitFor();
  return page;
}

async function signInByKeyboard(page: Page) {
  await typeInto(page, 'E-mail or mobile number', DEMO.userName);
  await typeInto(page, 'Password', DEMO.password);
  await tabTo(page, 'Sign in');
  await page.keyboard.press('Enter');
  await visible(page, /^Order : {2}#\d+$/)
    .first()
    .waitFor();
}

test('keyboard only: forgot password, the code and a new password, each screen on its heading', async () => {
  const page = await openLogin();
  await focusIs(page, 'Welcome');
  await tabTo(page, 'Forgot your password?');
  await h.shot(page, 'forgot-link-focused');
  await page.keyboard.press('Space');
  await page.getByPlaceholder('Enter your mobile number').waitFor();
  await focusIs(page, 'Forgot password');

  await typeInto(page, 'Mobile number', DEMO_MOBILE);
  await tabTo(page, 'Submit');
  await page.keyboard.press('Enter');
  // The message dialog: its button is reached, and Enter on it goes on to the code screen.
  await visible(page, 'We sent a verification code to your mobile number.').waitFor();
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await page.getByPlaceholder('Enter the verification code').waitFor();
  await focusIs(page, 'Verify');

  await typeInto(page, 'Verification code', await lastCode(h));
  await tabTo(page, 'Submit');
  // A key right after a dialog closed is held off, as a tap is.
  await afterMove(page);
  await page.keyboard.press('Enter');
  await visible(page, 'Your mobile number is verified.').waitFor();
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await page.getByPlaceholder('Enter a new password').waitFor();
  await focusIs(page, 'Reset password');
  await h.shot(page, 'reset-heading-focused');

  await typeInto(page, 'New password', NEW_PASSWORD);
  await typeInto(page, 'Confirm password', NEW_PASSWORD);
  await tabTo(page, 'Submit');
  // The verified dialog closed a moment ago: a key that quick is held off, as a tap is.
  await afterMove(page);
  await page.keyboard.press('Enter');
  await visible(page, 'Your password is reset. Sign in with your new password.').waitFor();
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await page.getByPlaceholder('Enter your password').filter({ visible: true }).waitFor();
  await focusIs(page, 'Welcome');
  assert.deepEqual(h.errors, []);
});

test('keyboard only: a field in error takes the focus and is described by its message', async () => {
  const page = await openLogin();
  await typeInto(page, 'E-mail or mobile number', ' ');
  await page.keyboard.press('Backspace');
  await tabTo(page, 'Sign in');
  await page.keyboard.press('Enter');
  await focusIs(page, 'E-mail or mobile number');
  const field = page.getByPlaceholder('Enter your e-mail or mobile number');
  assert.equal(await field.getAttribute('aria-invalid'), 'true');
  const described = await field.getAttribute('aria-describedby');
  assert.ok(described, 'the field names its description');
  const message = await page.evaluate((id) => document.getElementById(id)?.textContent, described);
  assert.equal(message, 'Enter your e-mail or mobile number');
  // The password, which has no error, is neither.
  const password = page.getByPlaceholder('Enter your password');
  assert.equal(await password.getAttribute('aria-invalid'), 'false');
  assert.equal(await password.getAttribute('aria-describedby'), null);
  await h.shot(page, 'field-error-focused');
});

test('keyboard only: the first field in error takes the focus, past a field that passes', async () => {
  const page = await openLogin();
  await typeInto(page, 'Password', '12345');
  await tabTo(page, 'Sign in');
  await page.keyboard.press('Enter');
  await focusIs(page, 'Password');
  const password = page.getByPlaceholder('Enter your password');
  assert.equal(await password.getAttribute('aria-invalid'), 'true');
  const userName = page.getByPlaceholder('Enter your e-mail or mobile number');
  assert.equal(await userName.getAttribute('aria-invalid'), 'false');
  await h.shot(page, 'second-field-error-focused');
});

test('keyboard only: the details, the tabs, edit profile, the photo window, change password and the language menu', async () => {
  const page = await openLogin();
  await signInByKeyboard(page);
  await focusIs(page, 'Orders');

  // An order's details on a phone and back: each screen on its heading.
  await tabTo(page, /^Order : {2}#10001/);
  await page.keyboard.press('Enter');
  await visible(page, 'Items :').waitFor();
  await focusIs(page, 'Order :  #10001');
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await focusIs(page, 'Orders');

  // The order tabs: the arrows move, Space selects.
  await tabTo(page, 'New');
  await page.keyboard.press('ArrowRight');
  await focusIs(page, 'Confirmed');
  await page.keyboard.press('Space');
  await page.getByRole('tab', { name: 'Confirmed', selected: true }).waitFor();
  await page.keyboard.press('ArrowLeft');
  await focusIs(page, 'New');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'New', selected: true }).waitFor();

  // The bottom bar: Tab reaches the selected section only; the arrows reach the others.
  // After the whole list: three stops a card, as many cards as the live store has pending.
  const passed = await tabTo(page, 'Orders', 250);
  assert.ok(!passed.includes('Profile') && !passed.includes('History'), passed.join(' | '));
  await page.keyboard.press('ArrowLeft');
  await focusIs(page, 'History');
  await page.keyboard.press('Space');
  await page.getByRole('tab', { name: 'History', selected: true }).waitFor();
  await focusIs(page, 'History');
  await page.keyboard.press('ArrowLeft');
  await focusIs(page, 'Profile');
  await page.keyboard.press('Enter');
  await page.getByText('Sign out').waitFor();

  // The language menu: the arrows move among the languages, Escape closes it on its button.
  await tabTo(page, 'Language: English');
  await page.keyboard.press('Enter');
  await focusIs(page, 'English');
  await page.keyboard.press('ArrowDown');
  await focusIs(page, 'Français');
  await h.shot(page, 'language-menu');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  await focusIs(page, 'Language: English');

  // Edit, its photo window and change password.
  await tabTo(page, 'Edit');
  await page.keyboard.press('Enter');
  await page.getByPlaceholder('Enter your first name').waitFor();
  await focusIs(page, 'Edit profile');
  await h.shot(page, 'edit-profile-heading-focused');
  await tabTo(page, 'Edit photo');
  await page.keyboard.press('Enter');
  await page.getByText('Profile photo').waitFor();
  // The window takes its keys once it has faded in.
  await untilStill(page);
  await h.shot(page, 'photo-window');
  await page.keyboard.press('Escape');
  await page.getByText('Profile photo').waitFor({ state: 'detached' });
  await focusIs(page, 'Edit photo');
  await tabTo(page, 'Change password');
  await page.keyboard.press('Enter');
  await page.getByPlaceholder('Enter your current password').waitFor();
  await focusIs(page, 'Change password');
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await focusIs(page, 'Edit profile');
  await tabTo(page, 'Back');
  await page.keyboard.press('Enter');
  await focusIs(page, 'Profile');
  assert.deepEqual(await axeProblems(page), []);
  assert.deepEqual(h.errors, []);
});

test('keyboard only: after Accept and after Reject the focus goes to the card now in its place', async () => {
  const page = await openLogin();
  await signInByKeyboard(page);
  await tabTo(page, 'Accept, Order #10001');
  await page.keyboard.press('Space');
  await page.getByText('Order accepted.').waitFor();
  await focusIs(page, /^Order : {2}#10002/);
  await h.shot(page, 'accepted-next-card-focused');

  await tabTo(page, 'Reject, Order #10002');
  // The rows just moved up: a key on one is held off for a moment, as a tap is.
  await afterMove(page);
  await page.keyboard.press('Enter');
  await visible(page, 'Are you sure?').waitFor();
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await page.getByText('Order rejected.').waitFor();
  await focusIs(page, /^Order : {2}#10003/);
});
