import { z } from 'zod';
import { HttpError } from './envelope';

/** Parses input against a schema; a mismatch is a 400 listing each problem. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.infer<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const details = result.error.issues.map((issue) => {
    const where = issue.path.length ? issue.path.join('.') : 'body';
    return `${where}: ${issue.message}`;
  });
  throw new HttpError(400, 'INVALID_REQUEST', details);
}

const EMAIL =
  /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const MOBILE = /^\+?[0-9]{6,15}$/;

export const email = z.string().max(254).regex(EMAIL, 'must be an e-mail address');

export const mobileNumber = z.string().regex(MOBILE, 'must be a mobile number (digits only)');

/** What the sign-in and code screens send: an e-mail address or a mobile number. */
export const identifier = z
  .string()
  .max(254)
  .refine((v) => EMAIL.test(v) || MOBILE.test(v), 'must be an e-mail address or a mobile number');

export const password = z.string().min(1, 'is required').max(128, 'is too long');
export const newPassword = z
  .string()
  .min(6, 'must have at least 6 characters')
  .max(128, 'is too long');

/** Personal names: letters with blanks, apostrophes, dots and hyphens inside. */
export const personName = z
  .string()
  .max(50, 'is too long')
  .regex(/^\p{L}[\p{L}\p{M} .'’-]*$/u, 'must be a name made of letters');

/** Ids of records are 24 hex digits. */
export const recordId = z.string().regex(/^[0-9a-f]{24}$/, 'is not a valid id');

export const opaqueToken = z.string().regex(/^[A-Za-z0-9_-]{16,200}$/, 'is not valid');
