import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { z } from 'zod';
import {
  acceptOtp,
  accountTriesKey,
  claimPasswordTry,
  claimSignInTry,
  clearSignInTries,
  countOtpTry,
  findAccount,
  findOtp,
  nameTriesKey,
  openSession,
  otpsSentSince,
  ownsImage,
  profileRecord,
  releasePasswordTry,
  releaseSignInTry,
  removePhoto,
  setPassword,
  storeOtp,
  updateProfile,
} from '../accounts';
import {
  digest,
  HashingRefused,
  newOtpCode,
  newSecret,
  newSid,
  sameDigest,
  type HashTurn,
} from '../auth';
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
/** Codes sent to one account per window; beyond, a 429 until the window is over. */
export const OTP_SENDS = { max: 3, windowMs: 15 * 60_000 };
/** A new code leaves the account's codes younger than this valid. */
export const OTP_KEEP_NEWER_MS = 60_000;
const VERIFICATION_TTL_MS = 10 * 60_000;
/**
 * Wrong passwords per window: at sign-in per account (or per name no account has), at
 * change-password per session. A success clears the count.
 */
export const PASSWORD_TRIES = { max: 5, windowMs: 15 * 60_000 };

/** A request's place in the hashing queue: its address, and whether its client is still there. */
function hashTurn(request: FastifyRequest): HashTurn {
  return { address: request.ip, gone: () => request.raw.socket?.destroyed === true };
}

/**
 * Runs a hash for a request. A hash the queue refused (full, or the client gone) gives back the
 * try counted for it and answers 429.
 */
async function hashed<T>(work: () => Promise<T>, giveBack: () => void = () => {}): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof HashingRefused)) throw error;
    giveBack();
    throw new HttpError(429, 'TOO_MANY_REQUESTS');
  }
}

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
    // Each try counts before the hashing starts, so parallel guesses cannot overtake the count;
    // a name no account has is counted alike, so the answers tell nothing.
    const triesKey = user ? accountTriesKey(user.id) : nameTriesKey(body.userName);
    if (!claimSignInTry(db, triesKey, ctx.now(), PASSWORD_TRIES)) {
      throw new HttpError(429, 'TOO_MANY_REQUESTS');
    }
    // An unknown account costs the same hashing as a known one, so timing tells nothing.
    const matches = await hashed(
      () => ctx.passwords.verify(body.password, user?.password_hash, hashTurn(request)),
      () => releaseSignInTry(db, triesKey),
    );
    if (!user || !matches) throw new HttpError(400, 'INVALID_CREDENTIALS');
    clearSignInTries(db, triesKey);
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
    // Each code is a text message: a few per account and window.
    if (otpsSentSince(db, user.id, ctx.now() - OTP_SENDS.windowMs) >= OTP_SENDS.max) {
      throw new HttpError(429, 'TOO_MANY_REQUESTS');
    }
    const sId = newSid();
    const code = newOtpCode();
    storeOtp(db, {
      sid: sId,
      userId: user.id,
      codeHash: digest('otp', sId, code),
      now: ctx.now(),
      ttlMs: OTP_TTL_MS,
      keepNewerMs: OTP_KEEP_NEWER_MS,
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
      passwordHash: await hashed(() => ctx.passwords.hash(body.newPassword, hashTurn(request))),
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
    // The count is the session's: someone else holding a session cannot lock the owner out.
    if (!claimPasswordTry(db, tokenHash, ctx.now(), PASSWORD_TRIES)) {
      throw new HttpError(429, 'TOO_MANY_REQUESTS');
    }
    const giveBack = () => releasePasswordTry(db, tokenHash);
    const turn = hashTurn(request);
    if (
      !(await hashed(
        () => ctx.passwords.verify(body.currentPassword, user.password_hash, turn),
        giveBack,
      ))
    ) {
      throw new HttpError(400, 'CURRENT_PASSWORD_WRONG');
    }
    // Other devices sign in again; this one keeps its session for the follow-up calls.
    setPassword(db, {
      userId: user.id,
      passwordHash: await hashed(() => ctx.passwords.hash(body.newPassword, turn), giveBack),
      now: ctx.now(),
      keepSession: tokenHash,
    });
    return envelope(200, 'PASSWORD_CHANGED_SUCCESSFULLY');
  });

  app.get('/users/me', async (request) => {
    const { user } = managerSession(ctx, request);
    return envelope(200, profileRecord(db, user, ctx.imageBase()));
  });

  app.put('/users/update/profile', async (request) => {
    const { user } = managerSession(ctx, request);
    // The photo's address is not kept as sent: the profile builds it from the photo it names.
    const { imageUrl, ...changes } = parse(profileBody, request.body);
    const photoFields = [imageUrl, changes.imageId, changes.filePath];
    const touchesPhoto = photoFields.some((v) => v !== undefined);
    const clearsPhoto = touchesPhoto && photoFields.every((v) => v === null);
    if (touchesPhoto && !clearsPhoto) {
      if (!imageUrl || !ownsImage(db, user.id, changes.imageId ?? '', changes.filePath ?? '')) {
        throw new HttpError(400, 'IMAGE_NOT_FOUND');
      }
    }
    if (!updateProfile(db, ctx.imagesDir, user, changes)) {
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
