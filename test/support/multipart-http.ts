import { request as httpRequest } from 'node:http';

import type { sendHttp as SendHttp } from '../../src/platform/http';

/**
 * The HTTP transport for multipart bodies over Node's client: the FormData is encoded the way a
 * browser encodes it (boundary and all), then sent to a real loopback server.
 */
export const sendHttp: typeof SendHttp = async (req) => {
  const encoded = new Response(req.body);
  const body = Buffer.from(await encoded.arrayBuffer());
  const contentType = encoded.headers.get('content-type');
  const headers = { ...req.headers, ...(contentType ? { 'Content-Type': contentType } : {}) };
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(req.url, { method: req.method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      res.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
};
