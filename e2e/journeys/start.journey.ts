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

test('the first drawing is a whole screen: the login itself when the server answers at once, else the splash', async () => {
  // What the page's root held the first time anything was put in it.
  const firstDrawn = async (latencyMs: number) => {
    await h.control('/faults', { latencyMs });
    const page = await h.newPage();
    await page.addInitScript((placeholder) => {
      const first: string[] = [];
      Object.assign(window, { firstDrawn: first });
      new MutationObserver(() => {
        const root = document.getElementById('root');
        if (first.length > 0 || root === null || root.childElementCount === 0) return;
        const login =
          root.querySelector(`input[placeholder="${placeholder}"]`) !== null &&
          [...root.querySelectorAll('[role="button"]')].some((b) => b.textContent === 'Sign in');
        const splash = root.querySelector('[data-testid="splash"]') !== null;
        first.push(splash ? 'splash' : login ? 'the whole login' : 'something else');
      }).observe(document, { childList: true, subtree: true });
    }, LOGIN_FORM);
    await page.goto('/');
    await page.getByPlaceholder(LOGIN_FORM).waitFor();
    return page.evaluate(() => (window as unknown as { firstDrawn: string[] }).firstDrawn);
  };
  assert.deepEqual(await firstDrawn(0), ['the whole login']);
  // An answer later than the app's modules by more than a moment: the splash first, as on a phone.
  assert.deepEqual(await firstDrawn(2000), ['splash']);
  assert.deepEqual(h.errors, []);
});

/** What the page asks of the API from now on, in order: each request, and the account check's answer. */
function apiTraffic(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname + url.search);
  });
  page.on('response', (response) => {
    if (response.url().includes('/api/users/verify/token')) seen.push('account check answered');
  });
  return seen;
}

test('after signing in, a reload goes straight to the orders, asked for once', async () => {
  const page = await signedIn();
  const check = page.waitForRequest((r) => r.url().includes('/api/users/verify/token'));
  const seen = apiTraffic(page);
  await page.reload();
  await check;
  await page.getByRole('tab', { name: 'New', exact: true }).waitFor();
  await page.getByText('Accept', { exact: true }).first().waitFor();
  assert.equal(await page.getByPlaceholder(LOGIN_FORM).count(), 0);
  await h.shot(page, 'reload-signed-in');
  // The new orders' first page: asked for once, after the server let the manager in.
  const firstPage = (entry: string) => /[?&]page=1&.*orderStatus=PENDING/.test(entry);
  assert.equal(seen.filter(firstPage).length, 1);
  assert.ok(seen.includes('account check answered'));
  assert.ok(seen.indexOf('account check answered') < seen.findIndex(firstPage));
  assert.deepEqual(h.errors, []);
});

/**
 * The API requests the page's current document has sent, each with the script whose code sent it
 * (from the browser's own record of the call stack): `early` for the early start script, `app`
 * for the app's. Requests of the document before a reload (still loading later pages) are left out.
 */
async function apiSenders(page: Page): Promise<() => { path: string; sender: string }[]> {
  const seen: { path: string; sender: string; loader: string }[] = [];
  let documentLoader = '';
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document') documentLoader = event.loaderId;
    const url = new URL(event.request.url);
    if (!url.pathname.startsWith('/api/')) return;
    const frames = event.initiator.stack?.callFrames ?? [];
    const script = frames.find((frame) => frame.url !== '')?.url ?? '';
    const sender = /\/early-[0-9a-f]+\.js$/.test(script)
      ? 'early'
      : /\/start-[0-9a-f]+\.js$/.test(script)
        ? 'app'
        : `other (${script})`;
    seen.push({ path: url.pathname + url.search, sender, loader: event.loaderId });
  });
  await cdp.send('Network.enable');
  return () =>
    seen.filter((r) => r.loader === documentLoader).map(({ path, sender }) => ({ path, sender }));
}

test('the first requests leave from the early start script, each asked for once', async () => {
  // A first visit: the text tables only, in the language the server chooses.
  const page = await h.newPage();
  const firstVisit = await apiSenders(page);
  await page.goto('/');
  await page.getByPlaceholder(LOGIN_FORM).waitFor();
  assert.deepEqual(firstVisit(), [{ path: '/api/languages/manager?code=', sender: 'early' }]);
  await submitSignIn(page);
  await page.getByText('Accept', { exact: true }).first().waitFor();

  // The everyday start: the stored language and sign-in read and both requests sent before the
  // app's script has run; the app takes their answers and sends page 1 itself, on the check's.
  const senders = await apiSenders(page);
  await page.reload();
  await page.getByText('Accept', { exact: true }).first().waitFor();
  await h.shot(page, 'reload-early-requests');
  const reload = senders();
  const firstPage = reload.findIndex((r) => /[?&]page=1&.*orderStatus=PENDING/.test(r.path));
  assert.deepEqual(
    reload.slice(0, 2).sort((a, b) => a.path.localeCompare(b.path)),
    [
      { path: '/api/languages/manager?code=en', sender: 'early' },
      { path: '/api/users/verify/token', sender: 'early' },
    ],
  );
  assert.equal(firstPage, 2);
  assert.equal(reload[firstPage].sender, 'app');
  for (const path of ['/api/languages/manager?code=en', '/api/users/verify/token']) {
    assert.equal(reload.filter((r) => r.path === path).length, 1, path);
  }
  // The hand-off is the app's alone once taken: nothing of it is left on the page.
  assert.equal(await page.evaluate(() => '__orvantoEarlyStart' in window), false);
  assert.deepEqual(h.errors, []);
});

test('a manager disabled on the server lands on the login screen at the next start', async () => {
  const page = await signedIn();
  await h.control('/managers/enabled', { email: DEMO.userName, enabled: false });
  const seen = apiTraffic(page);
  await page.reload();
  await page.getByPlaceholder(LOGIN_FORM).waitFor();
  await h.shot(page, 'disabled-manager');
  // No list of the signed-out manager is asked for (the page before the reload may still have
  // been loading its later pages).
  assert.deepEqual(
    seen.filter((entry) => /\/orders\/.*[?&]page=1&/.test(entry)),
    [],
  );
  // The sign-in is gone: once enabled again, a reload still shows the login screen.
  await h.control('/managers/enabled', { email: DEMO.userName, enabled: true });
  await page.reload();
  await page.getByPlaceholder(LOGIN_FORM).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'New', exact: true }).count(), 0);
});

test("the scripts' modules are marked to be compiled as they download, the later ones too", async () => {
  const page = await signedIn();
  await page.getByText('Accept', { exact: true }).first().waitFor();
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).pathname.endsWith('.js')),
  );
  // The bundler's files: the start script and the code loaded on first use (the home shell's).
  const bundled: string[] = [];
  for (const url of scripts) {
    const code = await (await page.request.get(url)).text();
    if (!code.includes('__d(')) continue;
    bundled.push(new URL(url).pathname.replace(/-[0-9a-f]{32}\.js$/, ''));
    assert.match(code, /__d\(\(function/, url);
    assert.doesNotMatch(code, /__d\(function/, url);
  }
  assert.ok(
    bundled.some((path) => path.endsWith('/start')),
    bundled.join(', '),
  );
  assert.ok(
    bundled.some((path) => path.endsWith('/home')),
    bundled.join(', '),
  );
});
