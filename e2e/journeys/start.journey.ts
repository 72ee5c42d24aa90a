import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness, type Harness } from '../harness';

let h: Harness;
before(async () => {
  h = await startHarness('start');
});
after(() => h.close());

test('the app loads and asks the server for its text table', async () => {
  const page = await h.newPage();
  const languageRequest = page.waitForRequest((r) => r.url().includes('/api/languages/manager'));
  await page.goto('/');
  const request = await languageRequest;
  // A fresh install knows no language yet: the server chooses.
  assert.match(request.url(), /\/api\/languages\/manager\?code=$/);
  const response = await request.response();
  assert.equal(response?.status(), 200);
  assert.equal(await page.title(), 'Orvanto');
  await h.shot(page, 'first-screen');
  assert.deepEqual(h.errors, []);
});
