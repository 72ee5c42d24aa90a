/**
 * The latest value of each preference read, written or removed so far in this run (null = none).
 * A write is visible to every read as soon as it has begun, before it reaches the disk, and a key
 * is read from the platform store once per run (the token's store decrypts on every read).
 * Only `Common` reads and writes it; a fresh start of the app begins with it empty.
 */
export const preferenceCopies = new Map<string, string | null>();
