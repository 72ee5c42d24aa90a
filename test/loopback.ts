/*
 * Gives tests a local HTTP server, so a request crosses a real socket and can be inspected as it
 * arrived.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Seen = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /**
   * Names and values alternate here as received, with their letter case kept; Node lower-cases the
   * names in `headers`.
   */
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
      // Recorded before `reply` runs, so the callback already finds its request last in `seen`.
      seen.push(entry);
      const answer = reply(entry);
      res.writeHead(answer.status, { 'Content-Type': 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
