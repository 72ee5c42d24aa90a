import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEFAULT_LANGUAGE, TABLES } from '../../server/src/languages';
import { autofillTokens, DEMO, journeySuite, submitSignIn, untilStill } from '../app';

// The profile section and edit profile against the development server's demo manager.
const { userName: DEMO_USER, password: DEMO_PASSWORD } = DEMO;
// Unlike the placeholder (the logo), so a screenshot tells them apart.
const PHOTO = join(__dirname, '..', '..', 'assets', 'splash.png');

const h = journeySuite('profile');

async function openProfile(): Promise<Page> {
  const page = await h.newPage();
  await page.goto('/');
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await page.getByText('Orders').first().waitFor();
  await page.getByText('Profile', { exact: true }).last().click();
  await page.getByText('Maya Thompson').waitFor();
  return page;
}

async function openEdit(page: Page) {
  await page.getByText('Edit', { exact: true }).click();
  await page.getByText('Edit profile').waitFor();
  await page.getByPlaceholder('Enter your first name').waitFor();
}

test('the profile shows the record; edited names show after going back', async () => {
  const page = await openProfile();
  await page.getByText(/^Store : /).waitFor();
  await h.shot(page, 'profile');
  await openEdit(page);
  const fields = ['Enter your first name', 'Enter your last name', 'Enter your e-mail address'];
  assert.deepEqual(await autofillTokens(page, fields), {
    [fields[0]]: 'given-name',
    [fields[1]]: 'family-name',
    [fields[2]]: 'email',
  });
  await h.shot(page, 'edit-profile');
  await page.getByPlaceholder('Enter your first name').fill('Mara');
  await page.getByPlaceholder('Enter your last name').fill('Quinn');
  await page.getByText('Save', { exact: true }).click();
  await page.getByText('Your profile is saved.').waitFor();
  await page.getByLabel('back').click();
  await page.getByText('Mara Quinn').waitFor();
  assert.deepEqual(h.errors, []);
});

test('a photo uploaded through the file chooser is shown from the server, then removed', async () => {
  const page = await openProfile();
  await openEdit(page);
  await page.getByLabel('edit photo').click();
  await page.getByText('Profile photo').waitFor();
  assert.equal(await page.getByText('Remove photo').count(), 0);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from your photos').click();
  const uploaded = page.waitForResponse((r) => r.url().includes('/users/upload/image'));
  await (await chooser).setFiles(PHOTO);
  const answer = (await (await uploaded).json()) as { response_data?: { filePath?: string } };
  const filePath = answer.response_data?.filePath;
  assert.ok(filePath, 'the server stored the photo');
  await page.getByText('Your profile is saved.').waitFor();
  await page.getByLabel('back').click();
  await page.getByText('Maya Thompson').waitFor();
  // The profile draws it from the image server, not from the local file.
  const photo = page.locator(`img[src*="${filePath}"]`).first();
  await photo.waitFor();
  await photo.evaluate((img: HTMLImageElement) => img.decode());
  await h.shot(page, 'profile-with-photo');

  await openEdit(page);
  await page.getByLabel('edit photo').click();
  await page.getByText('Remove photo').click();
  await page.getByText('Profile photo').waitFor({ state: 'detached' });
  await page.getByLabel('placeholder photo').waitFor();
  await h.shot(page, 'photo-removed');
  assert.deepEqual(h.errors, []);
});

test('a toast shown while the photo window is open is drawn above it', async () => {
  const page = await openProfile();
  await openEdit(page);
  await page.getByLabel('edit photo').click();
  await page.getByText('Profile photo').waitFor();
  // The connectivity watch says so within one 5 s poll.
  await page.context().setOffline(true);
  const toast = page.getByText(TABLES[DEFAULT_LANGUAGE].NO_INTERNET, { exact: false });
  await toast.waitFor({ timeout: 6500 });
  // Once it has faded in.
  const opacity = () =>
    toast.evaluate((element) => {
      let product = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        product *= Number(getComputedStyle(e).opacity);
      }
      return product;
    });
  for (let tries = 0; tries < 40 && (await opacity()) < 1; tries++) await page.waitForTimeout(50);
  assert.equal(await opacity(), 1, 'the toast is opaque');
  const onTop = await toast.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
  });
  assert.ok(onTop, 'the toast is the topmost element where it is drawn');
  assert.ok(await page.getByText('Profile photo').isVisible(), 'the window is still open');
  await h.shot(page, 'toast-over-photo-window');
  await page.context().setOffline(false);
  assert.deepEqual(h.errors, []);
});

test('the change-password tile opens change password', async () => {
  const page = await openProfile();
  await openEdit(page);
  await page.getByText('Change password', { exact: true }).click();
  await page.getByPlaceholder(/current password/i).waitFor();
});

test('French turns the whole app French and stays after a reload; English turns it back', async () => {
  const page = await openProfile();
  await page.getByLabel('language').click();
  await page.getByText('Français').click();
  await page.getByText('Profil', { exact: true }).last().click();
  await page.getByText('Se déconnecter').waitFor();
  await h.shot(page, 'profile-french');
  await page.reload();
  await page.getByText('Profil', { exact: true }).last().click();
  await page.getByText('Se déconnecter').waitFor();
  await page.getByLabel(/^(Language|Langue):/).click();
  await page.getByText('English').click();
  await page.getByText('Profile', { exact: true }).last().click();
  await page.getByText('Sign out').waitFor();
});

test('sign out returns to the login screen, and a reload stays there', async () => {
  const page = await openProfile();
  await page.getByText('Sign out').click();
  await page.getByPlaceholder('Enter your password').waitFor();
  await page.reload();
  await page.getByPlaceholder('Enter your password').waitFor();
  assert.equal(await page.getByText('Maya Thompson').count(), 0);
});

/** Records the page's screen wake locks (the browser's own), to tell whether one is held. */
async function watchWakeLocks(page: Page) {
  await page.addInitScript(() => {
    const held: { released: boolean }[] = [];
    (window as unknown as { wakeLocks: typeof held }).wakeLocks = held;
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    navigator.wakeLock.request = async (type) => {
      const sentinel = await request(type);
      held.push(sentinel);
      return sentinel;
    };
  });
  return (count: number) =>
    page.waitForFunction(
      (expected) =>
        (window as unknown as { wakeLocks: { released: boolean }[] }).wakeLocks.filter(
          (sentinel) => !sentinel.released,
        ).length === expected,
      count,
    );
}

test('keep the screen on: held while signed in with the switch on, across a reload, not after sign-out', async () => {
  const page = await h.newPage();
  const heldLocks = await watchWakeLocks(page);
  await page.goto('/');
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await page.getByText('Profile', { exact: true }).last().click();
  const keepOn = page.getByRole('switch', { name: 'Keep the screen on' });
  await keepOn.waitFor();
  assert.equal(await keepOn.isChecked(), false);
  await heldLocks(0);

  await keepOn.click();
  await heldLocks(1);
  await untilStill(page); // the switch's thumb slides across
  await h.shot(page, 'keep-screen-on');

  // The reload shows the profile again (its address).
  await page.reload();
  await keepOn.waitFor();
  await heldLocks(1);

  await page.getByText('Profile', { exact: true }).last().click();
  await page.getByText('Sign out', { exact: true }).click();
  await page.getByPlaceholder('Enter your password').waitFor();
  await heldLocks(0);

  // Still chosen at the next sign-in, until turned off.
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await heldLocks(1);
  await page.getByText('Profile', { exact: true }).last().click();
  await keepOn.click();
  await heldLocks(0);
  assert.equal(await keepOn.isChecked(), false);
  assert.deepEqual(h.errors, []);
});
