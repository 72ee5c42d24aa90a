import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app';

const ROOT = resolve(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
/**
 * The web build the journeys run against (made by e2e/run.ts before any journey starts);
 * E2E_WEB_ROOT points them at another build folder.
 */
export const WEB_ROOT = process.env.E2E_WEB_ROOT ?? join(ROOT, 'dist');

/** Phone size, as the app is designed for. */
export const PHONE = { width: 390, height: 844 };

/** Debian's chromium (or CHROME_PATH); Playwright cannot download browsers here. */
export function findChromium(): string {
  const candidates = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const path of process.env.PATH?.split(':') ?? []) candidates.push(join(path, 'chromium'));
  const found = candidates.find((path) => path && existsSync(path));
  if (!found) throw new Error('No chromium found: install Debian chromium or set CHROME_PATH');
  return found;
}

export type Harness = {
  baseUrl: string;
  browser: Browser;
  /** A fresh phone-sized page (own storage) that records console lines and page errors. */
  newPage(viewport?: { width: number; height: number }): Promise<Page>;
  /** Every console line and page error of every page so far, for leak and error checks. */
  consoleLines: string[];
  errors: string[];
  /** Saves a screenshot under e2e/artifacts/<suite>/<name>.png. */
  shot(page: Page, name: string): Promise<string>;
  /** Calls the server's test-mode control routes. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  close(): Promise<void>;
};

/** A development server in test mode on a free loopback port, with its own temporary database. */
export async function startTestServer(webRoot: string): Promise<{
  server: FastifyInstance;
  baseUrl: string;
  close(): Promise<void>;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanto-test-server-'));
  const server = await buildServer({
    dbFile: join(dataDir, 'db.sqlite'),
    imagesDir: join(dataDir, 'images'),
    testMode: true,
    liveStore: false,
    webRoot,
    logger: false,
    scryptCost: 1024,
    rateLimitPerMinute: false,
    onOtp: () => {},
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('no server address');
  return {
    server,
    baseUrl: `http://127.0.0.1:${address.port}`,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Debian's chromium, headless, without the background traffic this machine's network refuses. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * A fresh server (own temporary database, test mode) serving the web build (`webRoot`, the
 * journeys' common one unless given), and a browser.
 */
export async function startHarness(suite: string, webRoot = WEB_ROOT): Promise<Harness> {
  const testServer = await startTestServer(webRoot);
  const { baseUrl } = testServer;
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const consoleLines: string[] = [];
  const errors: string[] = [];
  const shots = join(ARTIFACTS, suite);
  mkdirSync(shots, { recursive: true });

  return {
    baseUrl,
    browser,
    consoleLines,
    errors,
    async newPage(viewport = PHONE) {
      const context = await browser.newContext({ viewport, baseURL: baseUrl });
      contexts.push(context);
      const page = await context.newPage();
      page.on('console', (message) => {
        consoleLines.push(message.text());
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
      return page;
    },
    async shot(page, name) {
      const path = join(shots, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async control(path, body, method = body === undefined ? 'GET' : 'POST') {
      const response = await fetch(`${baseUrl}/api/__test${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close().catch(() => {});
      await testServer.close();
    },
  };
}
