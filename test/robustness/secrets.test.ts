/**
 * @jest-environment node
 */
// The repository and the web bundle hold no secret: no private keys, no signed tokens or cloud
// keys, no production settings; .env carries development values only.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
const BUNDLE_DIR = join(ROOT, 'dist/_expo/static/js/web');

/** Patterns of secrets that never belong in a file of this project. */
const SECRET_PATTERNS: [string, RegExp][] = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['signed token (JWT)', /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/],
  ['cloud access key', /\b(AKIA|ASIA)[0-9A-Z]{16}\b/],
  ['API secret key', /\b(sk|rk)_(live|test)_[0-9a-zA-Z]{16,}/],
  ['hard-coded bearer token', /\bbearer [A-Za-z0-9_-]{20,}/i],
  ['push REST key', /\bos_v2_app_[a-z0-9]{20,}/],
];

function findSecrets(text: string): string[] {
  return SECRET_PATTERNS.filter(([, pattern]) => pattern.test(text)).map(([name]) => name);
}

function trackedFiles(): string[] {
  return execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter((path) => path !== '' && existsSync(join(ROOT, path)));
}

function readEnv(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(join(ROOT, '.env'), 'utf8').split('\n')) {
    const match = /^([A-Z_]+)=(.*)$/.exec(line.trim());
    if (match) values[match[1]] = match[2];
  }
  return values;
}

describe('the secret patterns', () => {
  // The samples are put together here, so that this file does not hold what it looks for.
  it.each([
    ['-----BEGIN RSA ' + 'PRIVATE KEY-----\nMIIE', 'private key'],
    [
      'x eyJ' + 'hbGciOiJIUzI1NiJ9.eyJ' + 'zdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N',
      'signed token (JWT)',
    ],
    ['Authorization: bearer ' + '6uN3yJp0cX9q_tZ8wVb2Lm4Kd', 'hard-coded bearer token'],
  ])('find a secret in %j', (text, name) => {
    expect(findSecrets(text)).toEqual([name]);
  });

  it('do not take the app’s own header code for a secret', () => {
    expect(findSecrets("headers['Authorization'] = `bearer ${token ?? 'null'}`")).toEqual([]);
  });
});

describe('the repository', () => {
  it('tracks no file that holds a secret', () => {
    const found = trackedFiles()
      .filter((path) => !/\.(png|jpe?g|gif|webp|ttf|otf|ico|sqlite)$/i.test(path))
      .flatMap((path) =>
        findSecrets(readFileSync(join(ROOT, path), 'utf8')).map((name) => `${path}: ${name}`),
      );
    expect(found).toEqual([]);
  });

  it('tracks no key store, certificate, database or other settings file', () => {
    const forbidden = /\.(pem|key|p12|pfx|jks|keystore|mobileprovision|sqlite|db)$|(^|\/)\.env\./i;
    expect(trackedFiles().filter((path) => forbidden.test(path))).toEqual([]);
  });

  it('keeps development values only in .env', () => {
    const env = readEnv();
    expect(Object.keys(env).sort()).toEqual(
      [
        'API_URL',
        'DEMO_PASSWORD',
        'DEMO_USER_NAME',
        'IMAGE_URL_PATH',
        'ONE_SIGNAL_KEY',
        'PREDEFINED',
      ].sort(),
    );
    for (const key of ['API_URL', 'IMAGE_URL_PATH']) {
      expect(new URL(env[key]).hostname).toMatch(/^(localhost|127\.0\.0\.1)$/);
    }
    // No push application of a real project; the demo account lives on a test domain.
    expect(env.ONE_SIGNAL_KEY).toBe('');
    expect(env.DEMO_USER_NAME).toMatch(/@[a-z-]+\.test$/);
  });
});

const bundles = existsSync(BUNDLE_DIR)
  ? readdirSync(BUNDLE_DIR).filter((name) => name.endsWith('.js'))
  : [];

// The web build is made by the browser journeys (and `npm start`); without one there is nothing to read.
(bundles.length > 0 ? describe : describe.skip)('the web bundle', () => {
  it.each(bundles)('%s holds no secret', (name) => {
    expect(findSecrets(readFileSync(join(BUNDLE_DIR, name), 'utf8'))).toEqual([]);
  });
});
