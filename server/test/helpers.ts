/*
 * Builds a freshly seeded Fastify app for a test suite and wraps it in a small client. Requests go
 * through app.inject, so no port is opened. The app reads its time from the shared clock object,
 * so a test reaches an expiry by advancing the clock instead of waiting. Signing in goes through
 * the same client and returns the token that later calls pass back.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import { demoAccountFromSettings } from '../src/config';
import { SEED_ACCOUNTS } from '../src/seed';

export const demo = demoAccountFromSettings();
export const accounts = SEED_ACCOUNTS;
export const START = Date.parse('2025-03-10T12:00:00.000Z');

export interface TestServer {
  app: FastifyInstance;
  clock: { now: number; advance(ms: number): void };
  call(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<{ status: number; body: any; raw: string }>;
  signIn(userName?: string, password?: string): Promise<string>;
}

/** A fresh seeded server on an in-memory database with a hand-driven clock. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = {
    now: START,
    // Adds to the now field through this, so it must be called as clock.advance(ms), not detached.
    advance(ms: number) {
      this.now += ms;
    },
  };
  const app = await buildServer({
    dbFile: ':memory:',
    testMode: true,
    scryptCost: 1024,
    rateLimitPerMinute: false,
    onOtp: () => {},
    now: () => clock.now,
    ...options,
  });
  const server: TestServer = {
    app,
    clock,
    // A string body is sent as it stands, which lets a test post broken JSON; any other body is
    // stringified. Caller headers are spread last and replace the bearer header.
    async call(method, url, { token, body, headers = {} } = {}) {
      const response = await app.inject({
        method,
        url,
        headers: {
          ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
          ...(token !== undefined ? { authorization: `bearer ${token}` } : {}),
          ...headers,
        },
        payload:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      let parsed: unknown;
      try {
        parsed = JSON.parse(response.body);
      } catch {
        // An answer that is not JSON leaves body undefined, while raw keeps the text.
        parsed = undefined;
      }
      return { status: response.statusCode, body: parsed, raw: response.body };
    },
    async signIn(userName = demo.userName, password = demo.password) {
      const { status, body } = await server.call('POST', '/api/users/login-phone', {
        body: { userName, password, playerId: 'player-1' },
      });
      if (status !== 200 || !body.response_data?.token) {
        throw new Error(`sign-in of ${userName} failed: ${status} ${JSON.stringify(body)}`);
      }
      return body.response_data.token as string;
    },
  };
  return server;
}

export const listUrl = (status: string, page: number | string, limit: number | string = 10) =>
  `/api/orders/super-admin/list?page=${page}&limit=${limit}&orderStatus=${status}`;
