import { timingSafeEqual } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, RouteShorthandOptions } from 'fastify';
import { z } from 'zod';
import { digest, hashPassword, newOtpCode, newSecret, newSid, verifyPassword } from '../auth';
import { findAccount, managerSession, session, type Context, type UserRow } from '../context';
import { envelope, HttpError } from '../envelope';
import { TABLES } from '../languages';
import {
  email,
  identifier,
  newPassword,
  opaqueToken,
  parse,
  password,
  personName,
  recordId,
} from '../validation';

export const OTP_TTL_MS = 10 * 60_000;
export const OTP_MAX_TRIES = 5;
const VERIFICATION_TTL_MS = 10 * 60_000;

const signInBody = z.strictObject({
  userName: identifier,
  password,
  playerId: z.string().max(200).nullable().optional(),
});
const sendOtpBody = z.strictObject({ mobileNumber: identifier });
const verifyOtpBody = z.strictObject({
  otp: z.string().max(12),
  mobileNumber: identifier,
  sId: z
    .string()
    .regex(/^[0-9a-f]{32}$/, 'is not valid')
    .optional(),
});
const resetBody = z.strictObject({
  newPassword,
  mobileNumber: identifier,
  verificationToken: opaqueToken.nullable(),
});
const changeBody = z.strictObject({
  currentPassword: password,
  newPassword,
  confirmPassword: newPassword,
});
const profileBody = z
  .strictObject({
    firstName: personName,
    lastName: personName,
    email,
    language: z
      .string()
      .refine((code) => Object.hasOwn(TABLES, code), 'is not a known language')
      .nullable(),
    playerId: z.string().max(200).nullable(),
    imageUrl: z
      .url({ protocol: /^https?$/ })
      .max(500)
      .nullable(),
    imageId: recordId.nullable(),
    filePath: z
      .string()
      .regex(/^\/managers\/[0-9a-f]{24}\/[0-9a-f]{24}\.(jpg|png|gif|webp)$/, 'is not valid')
      .nullable(),
  })
  .partial()
  .refine((body) => Object.keys(body).length > 0, 'names no field to update');

/** The profile record the profile screens read. */
export function profile(ctx: Context, user: UserRow) {
  const store = ctx.db
    .prepare('SELECT brand_name, location_name FROM stores WHERE id = ?')
    .get(user.store_id) as { brand_name: string; location_name: string } | undefined;
  return {
    _id: user.id,
    role: user.role,
    firstName: user.first_name,
    lastName: user.last_name,
    email: user.email,
    countryCode: user.country_code,
    mobileNumber: user.mobile_number,
    brandName: store?.brand_name ?? null,
    locationName: store?.location_name ?? null,
    filePath: user.file_path,
    imageUrl: user.image_url,
    imageId: user.image_id,
    language: user.language,
    playerId: user.player_id,
  };
}

/** Removes a stored photo (file and record). */
export function deleteImage(ctx: Context, key: string | null) {
  if (!key) return;
  const image = ctx.db.prepare('SELECT file_path FROM images WHERE key = ?').get(key) as
    { file_path: string } | undefined;
  if (!image) return;
  rmSync(join(ctx.imagesDir, image.file_path), { force: true });
  ctx.db.prepare('DELETE FROM images WHERE key = ?').run(key);
}

function sameDigest(a: string, b: string): boolean {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

export function userRoutes(app: FastifyInstance, ctx: Context, limited: RouteShorthandOptions) {
  const { db } = ctx;

  app.post('/users/login-phone', limited, async (request) => {
    const body = parse(signInBody, request.body);
    const user = findAccount(ctx, body.userName);
    if (!user || !verifyPassword(body.password, user.password_hash)) {
      throw new HttpError(400, 'INVALID_CREDENTIALS');
    }
    if (!user.enabled) throw new HttpError(400, 'ACCOUNT_DISABLED');
    if (!user.mobile_verified) return envelope(205, 'MOBILE_NUMBER_NOT_VERIFIED');
    if (body.playerId !== undefined) {
      db.prepare('UPDATE users SET player_id = ? WHERE id = ?').run(body.playerId, user.id);
    }
    const token = newSecret();
    const now = ctx.now();
    db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(digest('session', token), user.id, now, now + ctx.tokenTtlMs);
    return envelope(200, { token, role: user.role, id: user.id });
  });

  app.post('/users/send-otp-phone', limited, async (request) => {
    const body = parse(sendOtpBody, request.body);
    const user = findAccount(ctx, body.mobileNumber);
    if (!user) throw new HttpError(400, 'ACCOUNT_NOT_FOUND');
    const sId = newSid();
    const code = newOtpCode();
    const now = ctx.now();
    db.transaction(() => {
      // A new code replaces every earlier one of the account.
      db.prepare('UPDATE otp_codes SET used = 1 WHERE user_id = ? AND used = 0').run(user.id);
      db.prepare(
        `INSERT INTO otp_codes (sid, user_id, code_hash, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(sId, user.id, digest('otp', sId, code), now + OTP_TTL_MS, now);
    })();
    const notice = {
      code,
      sId,
      mobileNumber: user.mobile_number,
      countryCode: user.country_code,
      userId: user.id,
    };
    if (ctx.testMode) ctx.lastOtp = notice;
    ctx.onOtp(notice);
    return envelope(200, 'OTP_SENT_SUCCESSFULLY', { sId });
  });

  app.post('/users/verify-otp/number', limited, async (request) => {
    const body = parse(verifyOtpBody, request.body);
    const user = findAccount(ctx, body.mobileNumber);
    if (!user) throw new HttpError(400, 'ACCOUNT_NOT_FOUND');
    const row = (
      body.sId
        ? db.prepare('SELECT * FROM otp_codes WHERE sid = ? AND user_id = ?').get(body.sId, user.id)
        : db
            .prepare(
              'SELECT * FROM otp_codes WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
            )
            .get(user.id)
    ) as
      | { sid: string; code_hash: string; expires_at: number; tries: number; used: number }
      | undefined;
    if (!row || row.used) throw new HttpError(400, 'OTP_INVALID');
    if (row.expires_at <= ctx.now()) throw new HttpError(400, 'OTP_EXPIRED');
    if (row.tries >= OTP_MAX_TRIES) throw new HttpError(400, 'OTP_TOO_MANY_TRIES');
    if (!sameDigest(digest('otp', row.sid, body.otp), row.code_hash)) {
      db.prepare('UPDATE otp_codes SET tries = tries + 1 WHERE sid = ?').run(row.sid);
      throw new HttpError(
        400,
        row.tries + 1 >= OTP_MAX_TRIES ? 'OTP_TOO_MANY_TRIES' : 'OTP_INVALID',
      );
    }
    const verificationToken = newSecret();
    db.transaction(() => {
      db.prepare('UPDATE otp_codes SET used = 1 WHERE sid = ?').run(row.sid);
      db.prepare('UPDATE users SET mobile_verified = 1 WHERE id = ?').run(user.id);
      db.prepare(
        'INSERT INTO verification_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
      ).run(digest('verification', verificationToken), user.id, ctx.now() + VERIFICATION_TTL_MS);
    })();
    return envelope(200, 'OTP_VERIFIED_SUCCESSFULLY', { verificationToken });
  });

  app.post('/users/reset-password-number', limited, async (request) => {
    const body = parse(resetBody, request.body);
    const user = findAccount(ctx, body.mobileNumber);
    if (!user) throw new HttpError(400, 'ACCOUNT_NOT_FOUND');
    if (!body.verificationToken) throw new HttpError(400, 'VERIFICATION_TOKEN_INVALID');
    const tokenHash = digest('verification', body.verificationToken);
    const claimed = db
      .prepare(
        `UPDATE verification_tokens SET used = 1
         WHERE token_hash = ? AND user_id = ? AND used = 0 AND expires_at > ?`,
      )
      .run(tokenHash, user.id, ctx.now());
    if (claimed.changes !== 1) throw new HttpError(400, 'VERIFICATION_TOKEN_INVALID');
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        hashPassword(body.newPassword, { cost: ctx.scryptCost }),
        user.id,
      );
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    })();
    return envelope(200, 'PASSWORD_RESET_SUCCESSFULLY');
  });

  app.post('/users/change-password', async (request) => {
    const { user, tokenHash } = managerSession(ctx, request);
    const body = parse(changeBody, request.body);
    if (body.newPassword !== body.confirmPassword) throw new HttpError(400, 'PASS_NOT_MATCH');
    if (!verifyPassword(body.currentPassword, user.password_hash)) {
      throw new HttpError(400, 'CURRENT_PASSWORD_WRONG');
    }
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        hashPassword(body.newPassword, { cost: ctx.scryptCost }),
        user.id,
      );
      // Other devices sign in again; this one keeps its session for the follow-up calls.
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
        user.id,
        tokenHash,
      );
    })();
    return envelope(200, 'PASSWORD_CHANGED_SUCCESSFULLY');
  });

  app.get('/users/me', async (request) => {
    const { user } = managerSession(ctx, request);
    return envelope(200, profile(ctx, user));
  });

  app.put('/users/update/profile', async (request) => {
    const { user } = managerSession(ctx, request);
    const body = parse(profileBody, request.body);
    const photoFields = [body.imageUrl, body.imageId, body.filePath];
    const touchesPhoto = photoFields.some((v) => v !== undefined);
    const clearsPhoto = touchesPhoto && photoFields.every((v) => v === null);
    if (touchesPhoto && !clearsPhoto) {
      const image = db
        .prepare('SELECT 1 FROM images WHERE key = ? AND user_id = ? AND file_path = ?')
        .get(body.imageId ?? '', user.id, body.filePath ?? '');
      if (!image || !body.imageUrl) throw new HttpError(400, 'IMAGE_NOT_FOUND');
    }

    // Column names come from this fixed map only; values are bound parameters.
    const columns: Record<string, string> = {
      firstName: 'first_name',
      lastName: 'last_name',
      email: 'email',
      language: 'language',
      playerId: 'player_id',
      imageUrl: 'image_url',
      imageId: 'image_id',
      filePath: 'file_path',
    };
    const entries = Object.entries(body).filter(([, v]) => v !== undefined);
    const assignments = entries.map(([k]) => `${columns[k]} = ?`).join(', ');
    try {
      db.transaction(() => {
        db.prepare(`UPDATE users SET ${assignments} WHERE id = ?`).run(
          ...entries.map(([, v]) => v),
          user.id,
        );
        if (touchesPhoto && user.image_id !== body.imageId) deleteImage(ctx, user.image_id);
      })();
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new HttpError(400, 'EMAIL_ALREADY_USED');
      }
      throw error;
    }
    return envelope(200, 'PROFILE_UPDATED_SUCCESSFULLY');
  });

  app.delete('/users/delete/image', async (request) => {
    const { user } = managerSession(ctx, request);
    db.transaction(() => {
      deleteImage(ctx, user.image_id);
      db.prepare(
        'UPDATE users SET image_url = NULL, image_id = NULL, file_path = NULL WHERE id = ?',
      ).run(user.id);
    })();
    return envelope(200, 'IMAGE_REMOVED_SUCCESSFULLY');
  });

  app.get('/users/verify/token', async (request) => {
    const { user } = session(ctx, request);
    return envelope(200, { status: user.enabled === 1 && user.role === 'MANAGER' });
  });
}
