import { whenIdle } from '../platform/idle';
import { showToast } from './toasts';
import { Common } from './common';
import { signOut } from './session';
import { decodeJson, encodeJson, isObject, type Json } from './json';
import { serverHeaders } from './server-headers';

export const UNEXPECTED_ERROR = 'Unexpected error 😢';
const BANNER = '🎇🎇🎇';
const WRAP = 800;
const MASK = '***';

/** JSON fields whose values never reach the console. */
const SECRET_FIELDS = new Set([
  'password',
  'currentPassword',
  'newPassword',
  'confirmPassword',
  'otp',
  'token',
  'verificationToken',
]);

export type OutgoingRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The full URL text, query included. */
  url: string;
  headers: Record<string, string>;
  body?: string;
};

export type ReceivedResponse = { status: number; body: string; url: string };

/** A response that passed the hook, with its body already decoded. */
export type AcceptedResponse = ReceivedResponse & { data: Json };

/** Writes `text` in runs of at most 800 characters, one console line each; line breaks end a run. */
export function printWrapped(text: string, log: (line: string) => void = console.log): void {
  for (const line of text.split('\n')) {
    const chars = Array.from(line);
    for (let start = 0; start < chars.length; start += WRAP) {
      log(chars.slice(start, start + WRAP).join(''));
    }
  }
}

function maskValue(value: Json): Json {
  if (Array.isArray(value)) return value.map(maskValue);
  if (isObject(value)) {
    const out: Record<string, Json> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_FIELDS.has(key) ? MASK : maskValue(inner);
    }
    return out;
  }
  return value;
}

/** A body as it may be shown: secret fields masked wherever they are nested. */
export function maskBody(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  try {
    return encodeJson(maskValue(decodeJson(text)));
  } catch {
    return text;
  }
}

function listing(entries: [string, string][]): string {
  return `{${entries.map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

function splitUrl(url: string): { base: string; query: [string, string][] } {
  const at = url.indexOf('?');
  if (at < 0) return { base: url, query: [] };
  return { base: url.slice(0, at), query: [...new URLSearchParams(url.slice(at + 1)).entries()] };
}

class MissingLanguageError extends Error {
  constructor() {
    super('No language code is stored yet: the request goes out without its language header');
  }
}

/** Adds the server's headers to every request, writes the dumps and turns 400/401/5xx into failures. */
export class ApiInterceptor {
  /**
   * `later` runs the dumps: by default once the page is idle, so that writing them never holds
   * up the request being sent, the answer being handed on (a list asks for its next page first),
   * the screen the answer opens or the frame that shows it.
   */
  constructor(
    private readonly log: (line: string) => void = console.log,
    private readonly later: (write: () => void) => void = whenIdle,
  ) {}

  /**
   * Adds the server's headers: at once when this run holds the language and the token already
   * (the request then leaves within the caller's task), else once they are read.
   */
  interceptRequest(request: OutgoingRequest): OutgoingRequest | Promise<OutgoingRequest> {
    const language = Common.knownSelectedLanguage();
    // Without a language the token is never sent, so the first start does not wait for it.
    const token = language === null ? null : Common.knownToken();
    if (language !== undefined && token !== undefined) {
      return this.addHeaders(request, language, token);
    }
    return this.readHeaders(request);
  }

  private async readHeaders(request: OutgoingRequest): Promise<OutgoingRequest> {
    const language = await Common.getSelectedLanguage();
    const token = language == null ? null : await Common.getToken();
    return this.addHeaders(request, language, token);
  }

  private addHeaders(
    request: OutgoingRequest,
    language: string | null,
    token: string | null,
  ): OutgoingRequest {
    const headers = request.headers;
    try {
      Object.assign(headers, serverHeaders(language, token));
      if (language == null) throw new MissingLanguageError();
      const shown = { ...request, headers: { ...headers } };
      this.later(() => this.dumpRequest(shown));
    } catch (error) {
      this.log(error instanceof Error ? error.message : String(error));
    }
    return request;
  }

  async interceptResponse(response: ReceivedResponse): Promise<AcceptedResponse> {
    // Not JSON: fail at once, with no dump and no toast, whatever the status.
    const data = decodeJson(response.body);
    this.later(() => this.dumpResponse(response, data));

    if (response.status === 400) {
      const errors = isObject(data) ? data['errors'] : undefined;
      if (!Array.isArray(errors) || errors.some((line) => typeof line !== 'string')) {
        throw new Error('HTTP 400 without an "errors" list of texts');
      }
      showToast(errors.join('\n'));
      throw new Error(UNEXPECTED_ERROR);
    }
    if (response.status === 401) {
      await signOut('refused');
      throw new Error(UNEXPECTED_ERROR);
    }
    // A server failure is never handed on as if the action had succeeded.
    if (response.status >= 500) throw new Error(UNEXPECTED_ERROR);
    return { ...response, data };
  }

  private dumpRequest(request: OutgoingRequest): void {
    const { base, query } = splitUrl(request.url);
    const headers = Object.entries(request.headers).map(([key, value]): [string, string] => [
      key,
      key.toLowerCase() === 'authorization' ? MASK : value,
    ]);
    this.log(`\n${BANNER} REQUEST ${BANNER}`);
    this.log(`${BANNER} baseUrl: ${base}`);
    this.log(`${BANNER} url: ${request.url}`);
    this.log(`${BANNER} headers: ${listing(headers)}`);
    printWrapped(`${BANNER} body: ${maskBody(request.body)}`, this.log);
    this.log(`${BANNER} method: ${request.method}`);
    this.log(`${BANNER} queryParameters: ${listing(query)}`);
  }

  private dumpResponse(response: ReceivedResponse, data: Json): void {
    // The body is already decoded: mask and encode it once for both lines.
    const masked = encodeJson(maskValue(data));
    this.log(`\n${BANNER} RESPONSE ${BANNER}`);
    this.log(`${BANNER} url: ${response.url}`);
    this.log(`${BANNER} status code: ${response.status}`);
    printWrapped(`${BANNER} response: ${masked}`, this.log);
    printWrapped(masked, this.log);
  }
}
