import { parse, stringify } from 'lossless-json';

/**
 * A number from a server answer that remembers how the server wrote it, so that 10.0 is shown as
 * 10.0. It compares like a number through `value` (and `valueOf`, for arithmetic).
 */
export class JsonNumber {
  readonly text: string;
  readonly value: number;

  constructor(text: string) {
    this.text = text;
    this.value = Number(text);
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.value;
  }
}

/** Decoded server JSON: anything, with numbers as `JsonNumber`. */
export type Json = unknown;
export type JsonObject = { [key: string]: Json };

/** Parses JSON text, keeping each number's lexeme. Throws a SyntaxError on text that is not JSON. */
export function decodeJson(text: string): Json {
  return parse(text, null, (lexeme) => new JsonNumber(lexeme));
}

/** Encodes a decoded value back to JSON text, numbers as the server wrote them. */
export function encodeJson(value: Json): string {
  return (
    stringify(value, null, undefined, [
      { test: (v) => v instanceof JsonNumber, stringify: (v) => (v as JsonNumber).text },
    ]) ?? 'null'
  );
}

// The readers of untrusted answers, the only ones: absent, null and the wrong type all read as
// "nothing" (null, or the empty text or list). The records in the other services are built with them.

export function isObject(value: Json): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

export function asObject(value: Json): JsonObject | null {
  return isObject(value) ? value : null;
}

export function asList(value: Json): Json[] {
  return Array.isArray(value) ? value : [];
}

export function field(record: Json, key: string): Json {
  return isObject(record) && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}

/** A text value; numbers and booleans in their plain text form; anything else null. */
export function asText(value: Json): string | null {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** An identifier: a text that is not empty; anything else (the empty text too) is no id, null. */
export function asId(value: Json): string | null {
  const text = asText(value);
  return text === '' ? null : text;
}

/** A value as shown: its text, and the empty text when it has none. */
export function textOf(value: Json): string {
  return asText(value) ?? '';
}

/** Only a real string. */
export function asString(value: Json): string | null {
  return typeof value === 'string' ? value : null;
}

export function asNumber(value: Json): number | null {
  if (value instanceof JsonNumber) return Number.isFinite(value.value) ? value.value : null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}
