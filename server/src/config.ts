import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

/** Root of the repository (server/src/.. /..). */
export const REPO_ROOT = join(__dirname, '..', '..');

/** Default folder for the database file and uploaded photos (git-ignored). */
export const DEFAULT_DATA_DIR = join(REPO_ROOT, 'server', 'data');

function readDotEnv(): Record<string, string | undefined> {
  try {
    return parseEnv(readFileSync(join(REPO_ROOT, '.env'), 'utf8'));
  } catch {
    return {};
  }
}

/** A setting from the process environment, falling back to the committed `.env`. */
export function setting(key: string): string | undefined {
  const value = process.env[key] ?? readDotEnv()[key];
  return value === undefined || value === '' ? undefined : value;
}

export interface DemoAccount {
  userName: string;
  password: string;
}

/**
 * The demo manager's sign-in, shared with the app's demo mode (DEMO_USER_NAME / DEMO_PASSWORD).
 * The seed refuses to run without them rather than inventing a built-in password.
 */
export function demoAccountFromSettings(): DemoAccount {
  const userName = setting('DEMO_USER_NAME');
  const password = setting('DEMO_PASSWORD');
  if (!userName || !password) {
    throw new Error('DEMO_USER_NAME and DEMO_PASSWORD must be set (environment or .env)');
  }
  return { userName, password };
}
