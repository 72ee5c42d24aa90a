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

/** Why a password was not hashed: the queue was full, or the client had gone before its turn. */
export class HashingRefused extends Error {
  constructor(readonly reason: 'busy' | 'gone') {
    super(reason === 'busy' ? 'too many passwords waiting to be hashed' : 'the client has gone');
  }
}

/** Who asks for a hash: the client's address (for fair turns) and whether it is still there. */
export interface HashTurn {
  address: string;
  gone: () => boolean;
}

/** How many hashes may wait, in all and from one address; beyond that a request is refused. */
export interface HashQueueLimits {
  waiting: number;
  waitingPerAddress: number;
}

export const HASH_QUEUE_DEFAULTS: HashQueueLimits = { waiting: 32, waitingPerAddress: 4 };

interface Waiter {
  turn: HashTurn;
  start: () => void;
  refuse: (error: HashingRefused) => void;
}

/**
 * Password hashing for requests: off the event loop (libuv's thread pool), at most `concurrency`
 * hashes at a time so the pool's other work (files, photos) keeps threads. The rest wait, in a
 * bounded queue: the address served longest ago goes next, so a flood from some addresses does not
 * hold up a sign-in from another; a full queue refuses at once (the flood's own newest request
 * first), and a request whose client has gone is dropped instead of hashed.
 */
export class PasswordHasher {
  /** Hashes computed so far, how many are running or waiting now, and how many were refused. */
  readonly stats = { hashes: 0, running: 0, waiting: 0, refused: 0, dropped: 0 };
  private readonly queues = new Map<string, Waiter[]>();
  /** When each address last had its turn (a count of turns). */
  private readonly lastTurn = new Map<string, number>();
  private turns = 0;
  /** What an unknown account's password is checked against. */
  private readonly decoy: string;

  constructor(
    readonly cost: number,
    readonly concurrency = 2,
    readonly limits: HashQueueLimits = HASH_QUEUE_DEFAULTS,
  ) {
    this.decoy = hashPasswordNow(newSecret(), { cost });
  }

  async hash(password: string, turn?: HashTurn): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.run(() => scryptAsync(password, salt, KEY_LENGTH, this.cost), turn);
    return encode(this.cost, salt, key);
  }

  /**
   * Whether the password matches the stored hash. Without a stored hash (an unknown account) the
   * same work is done against a decoy, so the answer takes as long and is false.
   */
  async verify(password: string, stored: string | undefined, turn?: HashTurn): Promise<boolean> {
    const parts = decode(stored ?? this.decoy);
    if (!parts) return false;
    const actual = await this.run(
      () => scryptAsync(password, parts.salt, parts.hash.length, parts.cost),
      turn,
    );
    return stored !== undefined && timingSafeEqual(parts.hash, actual);
  }

  private async run<T>(work: () => Promise<T>, turn?: HashTurn): Promise<T> {
    if (turn?.gone()) throw new HashingRefused('gone');
    if (this.stats.running < this.concurrency) {
      this.stats.running += 1;
      if (turn) this.lastTurn.set(turn.address, ++this.turns);
    } else {
      // A finishing hash hands its place straight on, so the count never goes past the bound.
      await new Promise<void>((start, refuse) =>
        this.enqueue({ turn: turn ?? { address: '', gone: () => false }, start, refuse }),
      );
    }
    try {
      return await work();
    } finally {
      this.stats.hashes += 1;
      this.handOn();
    }
  }

  private enqueue(waiter: Waiter) {
    const { address } = waiter.turn;
    const own = this.queues.get(address) ?? [];
    if (own.length >= this.limits.waitingPerAddress) return this.refuse(waiter, 'busy');
    if (this.stats.waiting >= this.limits.waiting) {
      this.dropGone();
      if (this.stats.waiting >= this.limits.waiting) {
        // Make room by refusing the newest request of a longer queue than this address's own.
        const longest = [...this.queues.values()].reduce((a, b) => (b.length > a.length ? b : a));
        if (longest.length <= own.length) return this.refuse(waiter, 'busy');
        this.refuse(this.take(longest, longest.length - 1), 'busy');
      }
    }
    own.push(waiter);
    this.queues.set(address, own);
    this.stats.waiting += 1;
  }

  /** Starts the next waiter (skipping the gone), or frees the place. */
  private handOn() {
    for (;;) {
      // The address served longest ago; among equals (never served) the one that came last, so
      // a newcomer is not queued behind every address of a flood that arrived before it.
      let chosen: string | undefined;
      for (const address of this.queues.keys()) {
        if (chosen === undefined || this.turnOf(address) <= this.turnOf(chosen)) chosen = address;
      }
      if (chosen === undefined) {
        this.stats.running -= 1;
        return;
      }
      const queue = this.queues.get(chosen)!;
      const next = this.take(queue, 0);
      if (next.turn.gone()) {
        this.stats.dropped += 1;
        next.refuse(new HashingRefused('gone'));
        continue;
      }
      this.lastTurn.set(chosen, ++this.turns);
      next.start();
      return;
    }
  }

  private turnOf(address: string) {
    return this.lastTurn.get(address) ?? 0;
  }

  /** Removes the waiter at `index` from its address's queue (and an emptied queue with it). */
  private take(queue: Waiter[], index: number): Waiter {
    const [waiter] = queue.splice(index, 1);
    this.stats.waiting -= 1;
    if (queue.length === 0) {
      this.queues.delete(waiter.turn.address);
      // Only addresses with work waiting need their last turn; the rest start afresh.
      if (this.lastTurn.size > 4 * this.limits.waiting) this.forgetIdleTurns();
    }
    return waiter;
  }

  private forgetIdleTurns() {
    for (const address of this.lastTurn.keys()) {
      if (!this.queues.has(address)) this.lastTurn.delete(address);
    }
  }

  private dropGone() {
    for (const queue of [...this.queues.values()]) {
      for (let i = queue.length - 1; i >= 0; i--) {
        if (queue[i].turn.gone()) {
          this.stats.dropped += 1;
          this.take(queue, i).refuse(new HashingRefused('gone'));
        }
      }
    }
  }

  private refuse(waiter: Waiter, reason: 'busy') {
    this.stats.refused += 1;
    waiter.refuse(new HashingRefused(reason));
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
