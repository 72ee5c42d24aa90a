import type { PasswordHasher } from './auth';
import type { Db } from './db';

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
  passwords: PasswordHasher;
  tokenTtlMs: number;
  imagesDir: string;
  /** Base of the photo URLs the upload answers with: the configured one or the listening address. */
  imageBase: () => string;
  maxImageBytes: number;
  onOtp: (notice: OtpNotice) => void;
  lastOtp: OtpNotice | null;
  faults: Faults;
}
