/*
 * Changes the demo manager's password through the profile screens, then checks what is left
 * afterwards: which password signs in, which screens remain and where the browser's back leads.
 * Each test runs the whole change through one helper, which first signs in with the configured
 * password. It therefore needs the account in its original state every time; a change left over
 * from the test before would stop it at the login.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { demoAccountFromSettings as demoAccount } from '../../server/src/config';
import { autofillTokens, journeySuite, submitSignIn, visible } from '../app';

// Change password from the edit-profile screen, against the development server's demo manager.
const NEW_PASSWORD = 'changed-pass-7';

const h = journeySuite('change-password');

/** Signs in, changes the password and gives the page with the login screen on top. */
async function changePassword(): Promise<Page> {
  // The steps follow the only path used here to the form: orders, Profile, Edit, Change password.
  // An "Accept" label on the page is the sign that the orders have loaded.
  const page = await h.newPage();
  await page.goto('/');
  await submitSignIn(page, demoAccount().userName, demoAccount().password);
  await visible(page, 'Accept').first().waitFor();
  await visible(page, 'Profile').last().click();
  await visible(page, 'Edit').click();
  await visible(page, 'Change password').click();
  assert.deepEqual(
    await autofillTokens(page, [
      'Enter your current password',
      'Enter a new password',
      'Enter the new password again',
    ]),
    {
      'Enter your current password': 'current-password',
      'Enter a new password': 'new-password',
      'Enter the new password again': 'new-password',
    },
  );
  await page.getByPlaceholder('Enter your current password').fill(demoAccount().password);
  await page.getByPlaceholder('Enter a new password').fill(NEW_PASSWORD);
  await page.getByPlaceholder('Enter the new password again').fill(NEW_PASSWORD);
  await h.shot(page, 'change-password');

  // Both waits are set up before the tap and awaited after it; started later, they could miss an
  // answer that comes quickly.
  const change = page.waitForResponse((r) => r.url().includes('/users/change-password'));
  // The method is part of the match so that another kind of request to the same address is not
  // taken for the update.
  const signOut = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url().includes('/users/update/profile'),
  );
  await visible(page, 'Submit').click();
  assert.equal((await change).status(), 200);
  // The server forgets this device's push id.
  assert.equal((await signOut).postDataJSON().playerId, null);
  await page.getByText('Your password is changed. Sign in with your new password.').waitFor();
  await page.getByPlaceholder('Enter your password').filter({ visible: true }).waitFor();
  // Signed out, the login is all there is: no way back to the signed-in screens.
  await page.waitForURL((url) => url.pathname === '/login');
  // Only visible back controls count, since covered screens may stay in the page.
  assert.equal(await page.getByLabel('back').filter({ visible: true }).count(), 0);
  await h.shot(page, 'login-after-change');
  return page;
}

test('after a change the login screen is left alone and the new password signs in', async () => {
  const page = await changePassword();
  await submitSignIn(page, demoAccount().userName, NEW_PASSWORD);
  await visible(page, 'Accept').first().waitFor();
  await page.getByRole('tab', { name: 'New', exact: true, selected: true }).waitFor();
  // Counts hidden fields too, so the login has to be gone from the page and not just covered by
  // the orders.
  assert.equal(await page.getByPlaceholder('Enter your password').count(), 0);
  await h.shot(page, 'signed-in-again');
  // The harness puts "page:" before uncaught exceptions and "console:" before logged errors; only
  // the exceptions fail the test.
  assert.deepEqual(
    h.errors.filter((line) => line.startsWith('page:')),
    [],
  );
});

test('the old password no longer signs in', async () => {
  const page = await changePassword();
  await submitSignIn(page, demoAccount().userName, demoAccount().password);
  await page.getByText('The e-mail or mobile number and the password do not match.').waitFor();
});

test('after a change the login screen is the only screen, with no way back', async () => {
  const page = await changePassword();
  assert.equal(await page.getByLabel('back').filter({ visible: true }).count(), 0);
  // Nothing of the old stack is left: no change-password, no edit-profile screen, no home shell.
  for (const hint of ['Enter your current password', 'Enter your first name']) {
    // Without a visibility filter this also catches a screen kept hidden in the page. The hint is
    // passed as the message, so a failure names the field that was found.
    assert.equal(await page.getByPlaceholder(hint).count(), 0, hint);
  }
  assert.equal(await page.getByRole('tab', { name: 'Orders' }).count(), 0);
  assert.deepEqual(
    h.errors.filter((line) => line.startsWith('page:')),
    [],
  );
});

test("the browser's back from that login screen shows the login again", async () => {
  const page = await changePassword();
  await page.goBack();
  // Compares the path alone, so a login address that carries a query, such as ?next=, passes as
  // well.
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByPlaceholder('Enter your password').filter({ visible: true }).waitFor();
  for (const hint of ['Enter your current password', 'Enter your first name']) {
    // Looser than the test before: here the old fields only have to be out of sight.
    assert.equal(await page.getByPlaceholder(hint).filter({ visible: true }).count(), 0, hint);
  }
  // No order card may exist at all, not even a hidden one.
  assert.equal(await page.getByTestId('order-card').count(), 0);
  await h.shot(page, 'back-after-change');
  assert.deepEqual(
    h.errors.filter((line) => line.startsWith('page:')),
    [],
  );
});
