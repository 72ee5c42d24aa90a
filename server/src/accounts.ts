import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';

/** Accounts, their sessions, one-time codes, verification tokens and photos, as stored. */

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
  image_id: string | null;
}

export interface OtpRow {
  sid: string;
  code_hash: string;
  expires_at: number;
  tries: number;
  used: number;
}

/** Finds an account by e-mail, mobile number, or country code followed by the mobile number. */
export function findAccount(db: Db, identifier: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT * FROM users
       WHERE email = ? COLLATE NOCASE OR mobile_number = ? OR country_code || mobile_number = ?
       LIMIT 1`,
    )
    .get(identifier, identifier, identifier) as UserRow | undefined;
}

/** The account of a live session, by the digest of its bearer token. */
export function sessionAccount(db: Db, tokenHash: string, now: number): UserRow | undefined {
  return db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenHash, now) as UserRow | undefined;
}

export function deleteExpiredSessions(db: Db, now: number): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
}

/** Opens a session (and records the device's push id when the sign-in names one). */
export function openSession(
  db: Db,
  session: {
    userId: string;
    tokenHash: string;
    now: number;
    ttlMs: number;
    playerId?: string | null;
  },
): void {
  db.transaction(() => {
    if (session.playerId !== undefined) {
      db.prepare('UPDATE users SET player_id = ? WHERE id = ?').run(
        session.playerId,
        session.userId,
      );
    }
    db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(session.tokenHash, session.userId, session.now, session.now + session.ttlMs);
  })();
}

/** How many one-time codes were sent to the account since `since`. */
export function otpsSentSince(db: Db, userId: string, since: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE user_id = ? AND created_at > ?')
    .get(userId, since) as { n: number };
  return row.n;
}

/**
 * A new one-time code. It voids the account's earlier codes except those sent within
 * `keepNewerMs`, so asking for a code straight after someone else does not void theirs.
 */
export function storeOtp(
  db: Db,
  otp: {
    sid: string;
    userId: string;
    codeHash: string;
    now: number;
    ttlMs: number;
    keepNewerMs: number;
  },
): void {
  db.transaction(() => {
    db.prepare(
      'UPDATE otp_codes SET used = 1 WHERE user_id = ? AND used = 0 AND created_at <= ?',
    ).run(otp.userId, otp.now - otp.keepNewerMs);
    db.prepare(
      `INSERT INTO otp_codes (sid, user_id, code_hash, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(otp.sid, otp.userId, otp.codeHash, otp.now + otp.ttlMs, otp.now);
  })();
}

/** The code with that id, or without one the account's newest code. */
export function findOtp(db: Db, userId: string, sid?: string): OtpRow | undefined {
  return (
    sid
      ? db.prepare('SELECT * FROM otp_codes WHERE sid = ? AND user_id = ?').get(sid, userId)
      : db
          .prepare(
            'SELECT * FROM otp_codes WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
          )
          .get(userId)
  ) as OtpRow | undefined;
}

export function countOtpTry(db: Db, sid: string): void {
  db.prepare('UPDATE otp_codes SET tries = tries + 1 WHERE sid = ?').run(sid);
}

/** Uses up the code, marks the mobile number verified and issues a verification token. */
export function acceptOtp(
  db: Db,
  accepted: { sid: string; userId: string; tokenHash: string; expiresAt: number },
): void {
  db.transaction(() => {
    db.prepare('UPDATE otp_codes SET used = 1 WHERE sid = ?').run(accepted.sid);
    db.prepare('UPDATE users SET mobile_verified = 1 WHERE id = ?').run(accepted.userId);
    db.prepare(
      'INSERT INTO verification_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    ).run(accepted.tokenHash, accepted.userId, accepted.expiresAt);
  })();
}

/**
 * Sets a new password: with `claimToken`, only if that verification token is unused and
 * unexpired (it is used up in the same step). Every session of the account ends except `keep`,
 * whose count of tries at the password starts again, as does the account's count of wrong
 * sign-ins. False when the token could not be claimed.
 */
export function setPassword(
  db: Db,
  change: {
    userId: string;
    passwordHash: string;
    now: number;
    claimToken?: string;
    keepSession?: string;
  },
): boolean {
  return db.transaction(() => {
    if (change.claimToken !== undefined) {
      const claimed = db
        .prepare(
          `UPDATE verification_tokens SET used = 1
           WHERE token_hash = ? AND user_id = ? AND used = 0 AND expires_at > ?`,
        )
        .run(change.claimToken, change.userId, change.now);
      if (claimed.changes !== 1) return false;
    }
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      change.passwordHash,
      change.userId,
    );
    db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?').run(
      change.userId,
      change.keepSession ?? null,
    );
    db.prepare(
      'UPDATE sessions SET password_tries = 0, password_tries_since = NULL WHERE token_hash = ?',
    ).run(change.keepSession ?? null);
    clearSignInTries(db, accountTriesKey(change.userId));
    return true;
  })();
}

export interface TryLimit {
  max: number;
  windowMs: number;
}

/**
 * Counts one try at the password of the session's account; false (nothing counted) when the
 * session already used its `max` tries in the window that began with the first of them.
 */
export function claimPasswordTry(db: Db, tokenHash: string, now: number, limit: TryLimit): boolean {
  const cutoff = now - limit.windowMs;
  const claimed = db
    .prepare(
      `UPDATE sessions SET
         password_tries = CASE WHEN password_tries_since IS NULL OR password_tries_since <= :cutoff
                          THEN 1 ELSE password_tries + 1 END,
         password_tries_since = CASE WHEN password_tries_since IS NULL
                                  OR password_tries_since <= :cutoff
                                THEN :now ELSE password_tries_since END
       WHERE token_hash = :tokenHash
         AND (password_tries_since IS NULL OR password_tries_since <= :cutoff
              OR password_tries < :max)`,
    )
    .run({ cutoff, now, tokenHash, max: limit.max });
  return claimed.changes === 1;
}

/** Gives back a try that was counted but never checked (the hashing refused it). */
export function releasePasswordTry(db: Db, tokenHash: string): void {
  db.prepare(
    'UPDATE sessions SET password_tries = password_tries - 1 WHERE token_hash = ? AND password_tries > 0',
  ).run(tokenHash);
}

/** What wrong sign-ins are counted under: the account, or the name when no account has it. */
export function accountTriesKey(userId: string): string {
  return `account:${userId}`;
}

export function nameTriesKey(identifier: string): string {
  return `name:${identifier.toLowerCase()}`;
}

/** Counts one sign-in try under `key`; false (nothing counted) once `max` were used in the window. */
export function claimSignInTry(db: Db, key: string, now: number, limit: TryLimit): boolean {
  const claimed = db
    .prepare(
      `INSERT INTO sign_in_tries (key, tries, since) VALUES (:key, 1, :now)
       ON CONFLICT (key) DO UPDATE SET
         tries = CASE WHEN since <= :cutoff THEN 1 ELSE tries + 1 END,
         since = CASE WHEN since <= :cutoff THEN :now ELSE since END
       WHERE since <= :cutoff OR tries < :max`,
    )
    .run({ key, now, cutoff: now - limit.windowMs, max: limit.max });
  return claimed.changes === 1;
}

export function releaseSignInTry(db: Db, key: string): void {
  db.prepare('UPDATE sign_in_tries SET tries = tries - 1 WHERE key = ? AND tries > 0').run(key);
}

export function clearSignInTries(db: Db, key: string): void {
  db.prepare('DELETE FROM sign_in_tries WHERE key = ?').run(key);
}

/**
 * The profile record the profile screens read. The photo's full address is built here from the
 * photo the profile names (`imageBase` + its path), so it always points at this server.
 */
export function profileRecord(db: Db, user: UserRow, imageBase: string) {
  const store = db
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
    imageUrl: user.image_id && user.file_path ? imageBase + user.file_path : null,
    imageId: user.image_id,
    language: user.language,
    playerId: user.player_id,
  };
}

/** The profile fields a manager may change, by their names on the wire. */
export interface ProfileChanges {
  firstName?: string;
  lastName?: string;
  email?: string;
  language?: string | null;
  playerId?: string | null;
  imageId?: string | null;
  filePath?: string | null;
}

// Column names come from this fixed map only; values are bound parameters.
const PROFILE_COLUMNS: Record<keyof ProfileChanges, string> = {
  firstName: 'first_name',
  lastName: 'last_name',
  email: 'email',
  language: 'language',
  playerId: 'player_id',
  imageId: 'image_id',
  filePath: 'file_path',
};

export function ownsImage(db: Db, userId: string, key: string, filePath: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM images WHERE key = ? AND user_id = ? AND file_path = ?')
    .get(key, userId, filePath);
}

/**
 * Writes the changed profile fields; a photo the profile no longer names is deleted with it.
 * False when the new e-mail address belongs to another account.
 */
export function updateProfile(
  db: Db,
  imagesDir: string,
  user: UserRow,
  changes: ProfileChanges,
): boolean {
  const entries = (Object.entries(changes) as [keyof ProfileChanges, unknown][]).filter(
    ([, v]) => v !== undefined,
  );
  if (entries.length === 0) return true;
  const assignments = entries.map(([k]) => `${PROFILE_COLUMNS[k]} = ?`).join(', ');
  const touchesPhoto = [changes.imageId, changes.filePath].some((v) => v !== undefined);
  try {
    db.transaction(() => {
      db.prepare(`UPDATE users SET ${assignments} WHERE id = ?`).run(
        ...entries.map(([, v]) => v),
        user.id,
      );
      if (touchesPhoto && user.image_id !== changes.imageId) {
        deleteImage(db, imagesDir, user.image_id);
      }
    })();
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
    throw error;
  }
  return true;
}

export function recordImage(
  db: Db,
  image: { key: string; userId: string; filePath: string; createdAt: string },
): void {
  db.prepare('INSERT INTO images (key, user_id, file_path, created_at) VALUES (?, ?, ?, ?)').run(
    image.key,
    image.userId,
    image.filePath,
    image.createdAt,
  );
}

const UNUSED_IMAGES = `FROM images i WHERE NOT EXISTS (SELECT 1 FROM users u WHERE u.image_id = i.key)`;

/** How many uploads of the account no profile uses. */
export function unusedImageCount(db: Db, userId: string): number {
  const row = db.prepare(`SELECT COUNT(*) AS n ${UNUSED_IMAGES} AND i.user_id = ?`).get(userId) as {
    n: number;
  };
  return row.n;
}

/** Deletes the uploads (files and records) that no profile uses and that were made before `before`. */
export function deleteUnusedImages(db: Db, imagesDir: string, before: Date): number {
  const stale = db
    .prepare(`SELECT i.key ${UNUSED_IMAGES} AND i.created_at < ?`)
    .all(before.toISOString()) as { key: string }[];
  for (const { key } of stale) deleteImage(db, imagesDir, key);
  return stale.length;
}

/** Forgets counts of wrong sign-ins whose window began before `before`. */
export function forgetSignInTries(db: Db, before: number): void {
  db.prepare('DELETE FROM sign_in_tries WHERE since <= ?').run(before);
}

/** Removes a stored photo (file and record). */
function deleteImage(db: Db, imagesDir: string, key: string | null) {
  if (!key) return;
  const image = db.prepare('SELECT file_path FROM images WHERE key = ?').get(key) as
    { file_path: string } | undefined;
  if (!image) return;
  rmSync(join(imagesDir, image.file_path), { force: true });
  db.prepare('DELETE FROM images WHERE key = ?').run(key);
}

/** Deletes the account's photo and clears it from the profile. */
export function removePhoto(db: Db, imagesDir: string, user: UserRow): void {
  db.transaction(() => {
    deleteImage(db, imagesDir, user.image_id);
    db.prepare('UPDATE users SET image_id = NULL, file_path = NULL WHERE id = ?').run(user.id);
  })();
}

/** Switches a manager off or on; false when no manager has that e-mail address. */
export function setManagerEnabled(db: Db, email: string, enabled: boolean): boolean {
  const result = db
    .prepare("UPDATE users SET enabled = ? WHERE email = ? COLLATE NOCASE AND role = 'MANAGER'")
    .run(enabled ? 1 : 0, email);
  return result.changes === 1;
}
