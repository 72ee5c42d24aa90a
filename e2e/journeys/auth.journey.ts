/*
 * Drives the login, number verification and password reset screens in a real browser, each test on
 * a page of its own with its own storage, so no session carries over from one test to the next.
 * Fields are found by their placeholder and controls by their English label, so a changed text
 * breaks the step that looks for it. The last test gives the demo account a new password: a test
 * added after it on the same server could no longer sign in with the seeded one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  afterMove,
  autofillTokens,
  DEMO,
  journeySuite,
  lastCode,
  submitSignIn,
  untilStill,
} from '../app';

// Sign-in and password journeys against the development server's seed accounts and English texts.
const { userName: DEMO_USER, password: DEMO_PASSWORD } = DEMO;
const UNVERIFIED = 'daniel.reyes@orvanto.test';
const DELIVERY_PERSON = 'sam.okafor@orvanto.test';
/**
 * Has to be the number of the DEMO_USER account: the reset goes by this number, and its result is
 * checked by signing in as DEMO_USER.
 */
const DEMO_MOBILE = '5550100001';

const h = journeySuite('auth');

/**
 * Gives a signed-out page with the login rendered. Waiting for the identifier field matters
 * because the tests read or fill the form straight away.
 */
async function openLogin(): Promise<Page> {
  const page = await h.newPage();
  await page.goto('/');
  await page.getByPlaceholder('Enter your e-mail or mobile number').waitFor();
  return page;
}

/** The control of that text on the top screen (the screens below stay in the page, hidden). */
function tap(page: Page, text: string) {
  // A Playwright click fails when its locator matches several elements, so last() settles on one
  // when the same text is visible more than once.
  return page.getByText(text, { exact: true }).filter({ visible: true }).last().click();
}

/**
 * Waits for the login field to be detached, not merely hidden: a login screen kept underneath the
 * orders would fail here.
 */
async function expectSignedIn(page: Page) {
  await page.getByPlaceholder('Enter your e-mail or mobile number').waitFor({ state: 'detached' });
  await page.getByText('Orders').first().waitFor();
}

test('the demo account signs in from the prefilled form and reaches the orders', async () => {
  const page = await openLogin();
  assert.equal(
    await page.getByPlaceholder('Enter your e-mail or mobile number').inputValue(),
    DEMO_USER,
  );
  await h.shot(page, 'login');
  // Nothing is typed first, so this also shows that the prefilled password is accepted.
  await page.getByText('Sign in', { exact: true }).click();
  await expectSignedIn(page);
  await h.shot(page, 'signed-in');
  // Back in the browser does not return to the login screen.
  await page.goBack().catch(() => {});
  // count() reads the page at once and includes hidden elements, so even a covered login screen
  // would be found.
  assert.equal(await page.getByPlaceholder('Enter your password').count(), 0);
});

test('the sign-in fields are a form the browser can remember; Enter signs in', async () => {
  const page = await openLogin();
  const identifier = 'Enter your e-mail or mobile number';
  const password = 'Enter your password';
  assert.deepEqual(await autofillTokens(page, [identifier, password]), {
    [identifier]: 'username',
    [password]: 'current-password',
  });
  // Both in one form, with the type the password manager looks for.
  const form = page.locator('form').filter({ has: page.getByPlaceholder(password) });
  // The form was located by its password field, so finding the identifier inside it proves that
  // the two share one form.
  assert.equal(await form.getByPlaceholder(identifier).count(), 1);
  assert.equal(await form.getByPlaceholder(password).getAttribute('type'), 'password');
  await page.getByPlaceholder(identifier).fill(DEMO_USER);
  await page.getByPlaceholder(password).fill(DEMO_PASSWORD);
  await h.shot(page, 'sign-in-form');
  // No button is clicked: the key press alone has to submit the form.
  await page.getByPlaceholder(password).press('Enter');
  await expectSignedIn(page);
});

test('a wrong password shows the server error and stays on the form', async () => {
  const page = await openLogin();
  await submitSignIn(page, DEMO_USER, 'wrong-password');
  await page.getByText('The e-mail or mobile number and the password do not match.').waitFor();
  await h.shot(page, 'wrong-password');
  // The refused password stays in the field as typed, so the user can correct it instead of
  // starting over.
  assert.equal(await page.getByPlaceholder('Enter your password').inputValue(), 'wrong-password');
});

test('a short password is refused before anything is sent', async () => {
  const page = await openLogin();
  let sent = false;
  // Listens before the submit so that no request is missed. Once a matching request sets the flag,
  // ||= keeps it true whatever is requested later.
  page.on('request', (r) => (sent ||= r.url().includes('/users/login-phone')));
  // Five characters, one short of the six that the message asks for.
  await submitSignIn(page, DEMO_USER, '12345');
  // Accepts either the bare text key or the worded message; first() keeps the wait valid if both
  // are on the page.
  await page
    .getByText('ERROR_PASS')
    .or(page.getByText(/6 characters/))
    .first()
    .waitFor();
  // Read only after the refusal is on screen, when the form has already dealt with the submit.
  assert.equal(sent, false);
});

test('the delivery-person account is refused', async () => {
  const page = await openLogin();
  await submitSignIn(page, DELIVERY_PERSON, DEMO_PASSWORD);
  await page.getByText('This account cannot sign in to the manager app.').waitFor();
  // Still on the login: the refusal did not open another screen.
  assert.equal(await page.getByPlaceholder('Enter your password').count(), 1);
});

test('the unverified account verifies its number from the dialog, then signs in', async () => {
  const page = await openLogin();
  await submitSignIn(page, UNVERIFIED, DEMO_PASSWORD);
  await page.getByText('Send code', { exact: true }).waitFor();
  await untilStill(page); // the dialog fades in
  await h.shot(page, 'verify-dialog');
  await page.getByText('Send code', { exact: true }).click();
  await page.getByPlaceholder('Enter the verification code').waitFor();
  // The code is fetched once its entry screen is up, after the tap on "Send code" that asks for
  // it.
  await page.getByPlaceholder('Enter the verification code').fill(await lastCode(h));
  await afterMove(page);
  await tap(page, 'Submit');
  await page.getByText('Your mobile number is verified.').waitFor();
  await tap(page, 'OK');
  await afterMove(page);
  await page.getByPlaceholder('Enter your password').waitFor();
  await afterMove(page);
  // Verifying the number does not sign the user in: the flow ends on the login, and the same
  // credentials, refused before, now have to work.
  await submitSignIn(page, UNVERIFIED, DEMO_PASSWORD);
  await expectSignedIn(page);
});

test('forgot password: code, new password, then sign-in with it', async () => {
  const page = await openLogin();
  await page.getByText('Forgot your password?').click();
  assert.deepEqual(await autofillTokens(page, ['Enter your mobile number']), {
    'Enter your mobile number': 'username',
  });
  await page.getByPlaceholder('Enter your mobile number').fill(DEMO_MOBILE);
  await tap(page, 'Submit');
  await page.getByText('We sent a verification code to your mobile number.').waitFor();
  await tap(page, 'OK');
  await afterMove(page);
  // iOS and Android offer the code from the SMS for this token.
  assert.deepEqual(await autofillTokens(page, ['Enter the verification code']), {
    'Enter the verification code': 'one-time-code',
  });
  await page.getByPlaceholder('Enter the verification code').fill(await lastCode(h));
  await h.shot(page, 'otp');
  await afterMove(page);
  await tap(page, 'Submit');
  await page.getByText('Your mobile number is verified.').waitFor();
  await tap(page, 'OK');
  await afterMove(page);
  assert.deepEqual(
    await autofillTokens(page, ['Enter a new password', 'Enter the new password again']),
    { 'Enter a new password': 'new-password', 'Enter the new password again': 'new-password' },
  );
  await page.getByPlaceholder('Enter a new password').fill('brand-new-1');
  // Both fields get the same value, which is the one used for the sign-in at the end.
  await page.getByPlaceholder('Enter the new password again').fill('brand-new-1');
  await h.shot(page, 'reset');
  await afterMove(page);
  await tap(page, 'Submit');
  await page.getByText('Your password is reset. Sign in with your new password.').waitFor();
  await tap(page, 'OK');
  await afterMove(page);
  await page.getByPlaceholder('Enter your password').waitFor();
  await afterMove(page);
  // Signing in by user name with the password set through the mobile number shows that the reset
  // reached the right account.
  await submitSignIn(page, DEMO_USER, 'brand-new-1');
  await expectSignedIn(page);
  // Refused requests of earlier journeys log console lines; nothing may crash the page.
  assert.deepEqual(
    h.errors.filter((line) => line.startsWith('page:')),
    [],
  );
});
