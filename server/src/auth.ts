import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions as NodeScryptOptions,
} from 'node:crypto';

/** scrypt parameters; tests lower `cost` (the N parameter, a power of two) to stay fast. */
export interface ScryptOptions {
  cost: number;
}

const KEY_LENGTH = 32;

const scryptParams = (cost: number): NodeScryptOptions => ({
  N: cost,
  r: 8,
  p: 1,
  maxmem: 256 << 20,
});

function encode(cost: number, salt: Buffer, hash: Buffer): string {
  return `scrypt$${cost}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

function decode(stored: string) {
  const [scheme, costText, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !costText || !saltText || !hashText) return undefined;
  return {
    cost: Number(costText),
    salt: Buffer.from(saltText, 'base64url'),
    hash: Buffer.from(hashText, 'base64url'),
  };
}

/** Hashes at once, on the calling thread: for the seed, before the server takes requests. */
export function hashPasswordNow(password: string, { cost }: ScryptOptions): string {
  const salt = randomBytes(16);
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, scryptParams(cost)));
}

function scryptAsync(password: string, salt: Buffer, length: number, cost: number) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, scryptParams(cost), (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/**
 * Password hashing for requests: off the event loop (libuv's thread pool), at most `concurrency`
 * hashes at a time so the pool's other work (files, photos) keeps threads; the rest wait in turn.
 */
export class PasswordHasher {
  /** Hashes computed so far, and how many are running or waiting now. */
  readonly stats = { hashes: 0, running: 0, waiting: 0 };
  private readonly queue: (() => void)[] = [];
  /** What an unknown account's password is checked against. */
  private readonly decoy: string;

  constructor(
    readonly cost: number,
    readonly concurrency = 2,
  ) {
    this.decoy = hashPasswordNow(newSecret(), { cost });
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.run(() => scryptAsync(password, salt, KEY_LENGTH, this.cost));
    return encode(this.cost, salt, key);
  }

  /**
   * Whether the password matches the stored hash. Without a stored hash (an unknown account) the
   * same work is done against a decoy, so the answer takes as long and is false.
   */
  async verify(password: string, stored: string | undefined): Promise<boolean> {
    const parts = decode(stored ?? this.decoy);
    if (!parts) return false;
    const actual = await this.run(() =>
      scryptAsync(password, parts.salt, parts.hash.length, parts.cost),
    );
    return stored !== undefined && timingSafeEqual(parts.hash, actual);
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.stats.running < this.concurrency) {
      this.stats.running += 1;
    } else {
      // A finishing hash hands its place straight on, so the count never goes past the bound.
      this.stats.waiting += 1;
      await new Promise<void>((resolve) => this.queue.push(resolve));
      this.stats.waiting -= 1;
    }
    try {
      return await work();
    } finally {
      this.stats.hashes += 1;
      const next = this.queue.shift();
      if (next) next();
      else this.stats.running -= 1;
    }
  }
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
