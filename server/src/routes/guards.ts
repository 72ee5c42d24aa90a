/*
 * Turns a request's bearer token into an account, and narrows that to an enabled manager with a
 * store. `managerSession` builds on `session`, so a bad token is refused before the account itself
 * is judged.
 */
import type { FastifyRequest } from 'fastify';
import { deleteExpiredSessions, sessionAccount, type UserRow } from '../accounts';
import { bearerToken, digest } from '../auth';
import type { Context } from '../context';
import { HttpError } from '../envelope';

export interface Session {
  user: UserRow;
  tokenHash: string;
}

/** The account behind the request's bearer token, or a 401. */
export function session(ctx: Context, request: FastifyRequest): Session {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw new HttpError(401, 'UNAUTHORIZED');
  const tokenHash = digest('session', token);
  const user = sessionAccount(ctx.db, tokenHash, ctx.now());
  if (!user) {
    // Expired sessions are cleared out here, when a lookup fails, so successful requests do not
    // pay for it.
    deleteExpiredSessions(ctx.db, ctx.now());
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
  // Checked before the role, so a disabled account gets the 401 whatever its role.
  if (!s.user.enabled) throw new HttpError(401, 'ACCOUNT_DISABLED');
  if (s.user.role !== 'MANAGER' || !s.user.store_id) throw new HttpError(403, 'FORBIDDEN_ROLE');
  return { ...s, storeId: s.user.store_id };
}
