import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { resolveLanguage, translate } from './languages';

/**
 * A number that goes on the wire exactly as written, e.g. 10.0 stays 10.0 (JSON.stringify would
 * write 10). Only lexemes that are valid JSON numbers are accepted.
 */
export class WireNumber {
  constructor(readonly lexeme: string) {
    if (!/^-?(0|[1-9]\d*)(\.\d+)?$/.test(lexeme)) throw new Error(`not a number: ${lexeme}`);
  }
}

// A per-process marker, so a text that a user typed can never be mistaken for a number.
const MARK = `\u0000${randomBytes(6).toString('hex')}:`;
const MARKED = new RegExp(`"\\\\u0000${MARK.slice(1)}(-?[0-9.]+)"`, 'g');

/** JSON.stringify that writes WireNumbers as their lexemes. */
export function stringifyWire(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) =>
    v instanceof WireNumber ? MARK + v.lexeme : v,
  );
  return text === undefined ? 'null' : text.replace(MARKED, '$1');
}

export interface Envelope {
  response_code: number;
  response_data: unknown;
  errors: string[];
  [extra: string]: unknown;
}

export function envelope(code: number, data: unknown, extra: Record<string, unknown> = {}) {
  return { response_code: code, response_data: data, errors: [], ...extra } satisfies Envelope;
}

/** A failure answered as an envelope: "response_data" holds the message key, "errors" its text. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: string,
    readonly details: string[] = [],
    readonly params: Record<string, string> = {},
  ) {
    super(key);
  }
}

/** The language of a request's messages: its "language" header, else the default. */
export function requestLanguage(request: FastifyRequest): string {
  const header = request.headers.language;
  return resolveLanguage(typeof header === 'string' ? header : undefined);
}

export function sendError(request: FastifyRequest, reply: FastifyReply, error: HttpError) {
  const language = requestLanguage(request);
  const errors = [translate(language, error.key, error.params), ...error.details];
  return reply
    .code(error.statusCode)
    .send({ response_code: error.statusCode, response_data: error.key, errors });
}
