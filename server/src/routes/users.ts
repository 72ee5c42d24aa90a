import type { FastifyInstance, RouteShorthandOptions } from 'fastify';
import { z } from 'zod';
import {
  acceptOtp,
  claimPasswordTry,
  countOtpTry,
  findAccount,
  findOtp,
  openSession,
  ownsImage,
  profileRecord,
  removePhoto,
  setPassword,
  storeOtp,
  updateProfile,
} from '../accounts';
import { digest, newOtpCode, newSecret, newSid, sameDigest } from '../auth';
import type { Context } from '../context';
import { envelope, HttpError } from '../envelope';
import { TABLES } from '../languages';
import { managerSession, session } from './guards';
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
/** Tries at the current password per account and window; a change that succeeds clears them. */
export const PASSWORD_TRIES = { max: 5, windowMs: 15 * 60_000 };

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

export function userRoutes(app: FastifyInstance, ctx: Context, limited: RouteShorthandOptions) {
  const { db } = ctx;

  app.post('/users/login-phone', limited, async (request) => {
    const body = parse(signInBody, request.body);
    const user = findAccount(db, body.userName);
    // An unknown account costs the same hashing as a known one, so timing tells nothing.
    const matches = await ctx.passwords.verify(body.password, user?.password_hash);
    if (!user || !matches) throw new HttpError(400, 'INVALID_CREDENTIALS');
    if (!user.enabled) throw new HttpError(400, 'ACCOUNT_DISABLED');
    if (!user.mobile_verified) return envelope(205, 'MOBILE_NUMBER_NOT_VERIFIED');
    const token = newSecret();
    openSession(db, {
      userId: user.id,
      tokenHash: digest('session', token),
      now: ctx.now(),
      ttlMs: ctx.tokenTtlMs,
      playerId: body.playerId,
    });
    return envelope(200, { token, role: user.role, id: user.id });
  });

  app.post('/users/send-otp-phone', limited, async (request) => {
    const body = parse(sendOtpBody, request.body);
    const user = findAccount(db, body.mobileNumber);
    if (!user) throw new HttpError(400, 'ACCOUNT_NOT_FOUND');
    const sId = newSid();
    const code = newOtpCode();
    storeOtp(db, {
      sid: sId,
      userId: user.id,
      codeHash: digest('otp', sId, code),
      now: ctx.now(),
      ttlMs: OTP_TTL_MS,
    });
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
    const user = findAccount(db, body.mobileNumber);
    if (!user) throw new HttpError(400, 'ACCOUNT_NOT_FOUND');
    const row = findOtp(db, user.id, body.sId);
    if (!row || row.used) throw new HttpError(400, 'OTP_INVALID');
    if (row.expires_at <= ctx.now()) throw new HttpError(400, 'OTP_EXPIRED');
    if (row.tries >= OTP_MAX_TRIES) throw new HttpError(400, 'OTP_TOO_MANY_TRIES');
    if (!sameDigest(digest('otp', row.sid, body.otp), row.code_hash)) {
      countOtpTry(db, row.sid);
      throw new HttpError(
        400,
        row.tries + 1 >= OTP_MAX_TRIES ? 'OTP_TOO_MANY_TRIES' : 'OTP_INVALID',
      );
    }
    const verificationToken = newSecret();
    acceptOtp(db, {
      sid: row.sid,
      userId: user.id,
      tokenHash: digest('verification', verificationToken),
      expiresAt: ctx.now() + VERIFICATION_TTL_MS,
    });
    return envelope(200, 'OTP_VERIFIED_SUCCESSFULLY', { verificationToken });
  });

  app.post('/users/reset-password-number', limited, async (request) => {
    const body = parse(resetBody, request.body);
    const user = findAccount(db, body.mobileNumber);
    if (!user) throw new HttpError(400, 'ACCOUNT_NOT_FOUND');
    if (!body.verificationToken) throw new HttpError(400, 'VERIFICATION_TOKEN_INVALID');
    const changed = setPassword(db, {
      userId: user.id,
      passwordHash: await ctx.passwords.hash(body.newPassword),
      now: ctx.now(),
      claimToken: digest('verification', body.verificationToken),
    });
    if (!changed) throw new HttpError(400, 'VERIFICATION_TOKEN_INVALID');
    return envelope(200, 'PASSWORD_RESET_SUCCESSFULLY');
  });

  app.post('/users/change-password', limited, async (request) => {
    const { user, tokenHash } = managerSession(ctx, request);
    const body = parse(changeBody, request.body);
    if (body.newPassword !== body.confirmPassword) throw new HttpError(400, 'PASS_NOT_MATCH');
    // Each try counts before the hashing starts, so parallel guesses cannot overtake the count.
    if (!claimPasswordTry(db, user.id, ctx.now(), PASSWORD_TRIES)) {
      throw new HttpError(429, 'TOO_MANY_REQUESTS');
    }
    if (!(await ctx.passwords.verify(body.currentPassword, user.password_hash))) {
      throw new HttpError(400, 'CURRENT_PASSWORD_WRONG');
    }
    // Other devices sign in again; this one keeps its session for the follow-up calls.
    setPassword(db, {
      userId: user.id,
      passwordHash: await ctx.passwords.hash(body.newPassword),
      now: ctx.now(),
      keepSession: tokenHash,
    });
    return envelope(200, 'PASSWORD_CHANGED_SUCCESSFULLY');
  });

  app.get('/users/me', async (request) => {
    const { user } = managerSession(ctx, request);
    return envelope(200, profileRecord(db, user));
  });

  app.put('/users/update/profile', async (request) => {
    const { user } = managerSession(ctx, request);
    const body = parse(profileBody, request.body);
    const photoFields = [body.imageUrl, body.imageId, body.filePath];
    const touchesPhoto = photoFields.some((v) => v !== undefined);
    const clearsPhoto = touchesPhoto && photoFields.every((v) => v === null);
    if (touchesPhoto && !clearsPhoto) {
      if (!body.imageUrl || !ownsImage(db, user.id, body.imageId ?? '', body.filePath ?? '')) {
        throw new HttpError(400, 'IMAGE_NOT_FOUND');
      }
    }
    if (!updateProfile(db, ctx.imagesDir, user, body)) {
      throw new HttpError(400, 'EMAIL_ALREADY_USED');
    }
    return envelope(200, 'PROFILE_UPDATED_SUCCESSFULLY');
  });

  app.delete('/users/delete/image', async (request) => {
    const { user } = managerSession(ctx, request);
    removePhoto(db, ctx.imagesDir, user);
    return envelope(200, 'IMAGE_REMOVED_SUCCESSFULLY');
  });

  app.get('/users/verify/token', async (request) => {
    const { user } = session(ctx, request);
    return envelope(200, { status: user.enabled === 1 && user.role === 'MANAGER' });
  });
}
