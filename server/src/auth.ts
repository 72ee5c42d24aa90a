import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt parameters; tests lower `cost` (the N parameter, a power of two) to stay fast. */
export interface ScryptOptions {
  cost: number;
}

const KEY_LENGTH = 32;

export function hashPassword(password: string, { cost }: ScryptOptions): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1, maxmem: 256 << 20 });
  return `scrypt$${cost}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, costText, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !costText || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64url'), expected.length, {
    N: Number(costText),
    r: 8,
    p: 1,
    maxmem: 256 << 20,
  });
  return timingSafeEqual(expected, actual);
}

/** Compares two digests in constant time. */
export function sameDigest(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** An opaque random secret for bearer and verification tokens. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens and codes are kept only as this digest. */
export function digest(...parts: string[]): string {
  return createHash('sha256').update(parts.join('\u0000')).digest('hex');
}

export function newOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A 24-digit hex id, like the ids of the records the app handles. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** Parses "bearer <token>" (any case of "bearer"); anything else yields nothing. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^bearer +([A-Za-z0-9_-]{16,200})$/i.exec(header ?? '');
  return match?.[1];
}

/** The id under which a one-time code is kept: 32 hex digits. */
export function newSid(): string {
  return randomBytes(16).toString('hex');
}
