import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  rawHeaders: string[];
  body: string;
};
export type Reply = { status: number; body: string };

/** A real HTTP server on 127.0.0.1 that records each request and answers with `reply`. */
export async function startLoopback(reply: (seen: Seen) => Reply) {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const entry = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body,
      };
      seen.push(entry);
      const answer = reply(entry);
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * For endpoint tests: a loopback server answering `{"response_data":"OK"}`, the app's settings
 * pointed at it and a language stored, before `load` imports the module under test. The dumps
 * have their own tests and are kept out of the output here.
 */
export function withLoopbackApi<T>(load: () => T) {
  const state: { server?: Awaited<ReturnType<typeof startLoopback>>; module?: T } = {};
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    state.server = await startLoopback(() => ({ status: 200, body: '{"response_data":"OK"}' }));
    const { loadConfig } = jest.requireActual<typeof import('../../src/platform/config')>(
      '../../src/platform/config',
    );
    await loadConfig(() => ({ API_URL: `${state.server?.url}/api` }));
    const { Common } = jest.requireActual<typeof import('../../src/services/common')>(
      '../../src/services/common',
    );
    await Common.setSelectedLanguage('en');
    state.module = load();
  });
  afterAll(() => state.server?.close());
  beforeEach(() => {
    if (state.server) state.server.seen.length = 0;
  });
  return {
    get seen() {
      return state.server?.seen ?? [];
    },
    get module(): T {
      if (state.module === undefined) throw new Error('used before the loopback server started');
      return state.module;
    },
  };
}
