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
