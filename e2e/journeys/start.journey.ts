import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, journeySuite, submitSignIn } from '../app';

// The start: the splash, the text table, and the sign-in gate across reloads.
const h = journeySuite('start');

const LOGIN_FORM = 'Enter your e-mail or mobile number';

async function signedIn(): Promise<Page> {
  const page = await h.newPage();
  await page.goto('/');
  await page.getByPlaceholder(LOGIN_FORM).waitFor();
  await submitSignIn(page);
  await page.getByRole('tab', { name: 'New', exact: true }).waitFor();
  return page;
}

test('a fresh browser shows the splash, then login in the language the server chose', async () => {
  const page = await h.newPage();
  // A slow server keeps the splash up long enough to see it.
  await h.control('/faults', { latencyMs: 800 });
  const languageRequest = page.waitForRequest((r) => r.url().includes('/api/languages/manager'));
  await page.goto('/');
  await page.getByTestId('splash').waitFor();
  await h.shot(page, 'splash');
  const request = await languageRequest;
  // A fresh install knows no language yet: the server chooses.
  assert.match(request.url(), /\/api\/languages\/manager\?code=$/);
  assert.equal((await request.response())?.status(), 200);
  await page.getByText('Welcome', { exact: true }).waitFor();
  assert.equal(await page.title(), 'Orvanto');
  assert.equal(await page.evaluate(() => localStorage.getItem('selectedLanguage')), 'en');
  await h.shot(page, 'first-screen');
  assert.deepEqual(h.errors, []);
});

test('the first drawing is the whole splash, however fast the server answers', async () => {
  const page = await h.newPage();
  // What the page's root held the first time anything was put in it.
  await page.addInitScript(() => {
    const first: string[] = [];
    Object.assign(window, { firstDrawn: first });
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (first.length > 0 || root === null || root.childElementCount === 0) return;
      first.push(root.querySelector('[data-testid="splash"]') ? 'splash' : 'no splash');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.getByPlaceholder(LOGIN_FORM).waitFor();
  const first = await page.evaluate(
    () => (window as unknown as { firstDrawn: string[] }).firstDrawn,
  );
  assert.deepEqual(first, ['splash']);
  assert.deepEqual(h.errors, []);
});

test('after signing in, a reload goes straight to the orders', async () => {
  const page = await signedIn();
  const check = page.waitForRequest((r) => r.url().includes('/api/users/verify/token'));
  await page.reload();
  await check;
  await page.getByRole('tab', { name: 'New', exact: true }).waitFor();
  assert.equal(await page.getByPlaceholder(LOGIN_FORM).count(), 0);
  await h.shot(page, 'reload-signed-in');
});

test('a manager disabled on the server lands on the login screen at the next start', async () => {
  const page = await signedIn();
  await h.control('/managers/enabled', { email: DEMO.userName, enabled: false });
  await page.reload();
  await page.getByPlaceholder(LOGIN_FORM).waitFor();
  await h.shot(page, 'disabled-manager');
  // The sign-in is gone: once enabled again, a reload still shows the login screen.
  await h.control('/managers/enabled', { email: DEMO.userName, enabled: true });
  await page.reload();
  await page.getByPlaceholder(LOGIN_FORM).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'New', exact: true }).count(), 0);
});
