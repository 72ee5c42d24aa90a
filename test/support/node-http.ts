import { request as httpRequest } from 'node:http';

import type { sendHttp } from '../../src/platform/http';

/**
 * The HTTP transport over Node's own client, for tests that talk to a real loopback server (the
 * test runtime replaces the global fetch with a stub).
 */
export const nodeSendHttp: typeof sendHttp = (req) =>
  new Promise((resolve, reject) => {
    const outgoing = httpRequest(req.url, { method: req.method, headers: req.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', reject);
    });
    outgoing.on('error', reject);
    if (typeof req.body === 'string') outgoing.write(req.body);
    outgoing.end();
  });
