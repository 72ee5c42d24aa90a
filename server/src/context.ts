import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError } from './envelope';
import { bearerToken, digest } from './auth';

export interface OtpNotice {
  code: string;
  sId: string;
  mobileNumber: string;
  countryCode: string;
  userId: string;
}

export interface Faults {
  latencyMs: number;
  failNext: { status: number; count: number; pathPrefix: string; nonJson: boolean } | null;
}

/** What the routes share: the database, the clock and the settings they need. */
export interface Context {
  db: Db;
  now: () => number;
  testMode: boolean;
  scryptCost: number;
  tokenTtlMs: number;
  imagesDir: string;
  /** Fixed public base of photo URLs; by default derived from the request's own origin. */
  publicImageUrl?: string;
  maxImageBytes: number;
  onOtp: (notice: OtpNotice) => void;
  lastOtp: OtpNotice | null;
  faults: Faults;
}

export interface UserRow {
  id: string;
  role: string;
  email: string;
  country_code: string;
  mobile_number: string;
  mobile_verified: number;
  enabled: number;
  password_hash: string;
  first_name: string;
  last_name: string;
  store_id: string | null;
  language: string | null;
  player_id: string | null;
  file_path: string | null;
  image_url: string | null;
  image_id: string | null;
}

export interface Session {
  user: UserRow;
  tokenHash: string;
}

/** The account behind the request's bearer token, or a 401. */
export function session(ctx: Context, request: FastifyRequest): Session {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw new HttpError(401, 'UNAUTHORIZED');
  const tokenHash = digest('session', token);
  const user = ctx.db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenHash, ctx.now()) as UserRow | undefined;
  if (!user) {
    ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(ctx.now());
    throw new HttpError(401, 'UNAUTHORIZED');
  }
  return { user, tokenHash };
}

/** An enabled manager with a store, or a 401 (disabled) / 403 (another role). */
export function managerSession(
  ctx: Context,
  request: FastifyRequest,
): Session & { storeId: string } {
  const s = session(ctx, request);
  if (!s.user.enabled) throw new HttpError(401, 'ACCOUNT_DISABLED');
  if (s.user.role !== 'MANAGER' || !s.user.store_id) throw new HttpError(403, 'FORBIDDEN_ROLE');
  return { ...s, storeId: s.user.store_id };
}

/** Finds an account by e-mail, mobile number, or country code followed by the mobile number. */
export function findAccount(ctx: Context, identifier: string): UserRow | undefined {
  return ctx.db
    .prepare(
      `SELECT * FROM users
       WHERE email = ? COLLATE NOCASE OR mobile_number = ? OR country_code || mobile_number = ?
       LIMIT 1`,
    )
    .get(identifier, identifier, identifier) as UserRow | undefined;
}
