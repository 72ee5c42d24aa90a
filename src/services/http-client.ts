import { earlyAnswers } from '../platform/early-answers';
import { sendHttp } from '../platform/http';
import { Constants } from './constant';
import { ApiInterceptor, type OutgoingRequest } from './interceptor';
import type { Json } from './json';

/** The decoded body of a server answer (read it with the readers of ./json). */
export type ResponseEnvelope = Json;

export class NoServerError extends Error {
  constructor() {
    super('No server address is configured');
  }
}

/** The request got no answer at all: no connection, refused, name not resolved. */
export class TransportError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/** True when a failed call never heard from the server (as opposed to an answer it refused). */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof TransportError || error instanceof NoServerError;
}

/**
 * A JSON client over one interceptor: every request gets the interceptor's headers and dumps, and
 * its answer passes the interceptor's checks. No retries and no time-out of its own.
 */
export function createClient(interceptor = new ApiInterceptor()) {
  async function send(
    method: OutgoingRequest['method'],
    path: string,
    body?: Json,
  ): Promise<ResponseEnvelope> {
    const base = Constants.apiUrl;
    if (base === undefined) throw new NoServerError();
    const prepared = interceptor.interceptRequest({
      method,
      url: base + path,
      headers: {},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Headers ready at once: the request leaves now, not after the caller's task has finished.
    const request = prepared instanceof Promise ? await prepared : prepared;
    // The page's early start script may have sent this very request already: its answer, once.
    const sent = earlyAnswers.take(request) ?? sendHttp(request);
    const received = await sent.catch((cause: unknown) => {
      throw new TransportError(cause);
    });
    const accepted = await interceptor.interceptResponse({ ...received, url: request.url });
    return accepted.data;
  }

  return {
    get: (path: string) => send('GET', path),
    post: (path: string, body: Json) => send('POST', path, body),
    put: (path: string, body: Json) => send('PUT', path, body),
    delete: (path: string) => send('DELETE', path),
  };
}

export type ApiClient = ReturnType<typeof createClient>;
