/**
 * `npm start`: builds the web app when needed, then serves it and the API from one port.
 * `npm run start:phone` (--expo) also runs the Expo development server against this API.
 *
 * Flags: --port=N (or PORT), --reset, --no-live, --no-build, --expo, --test-mode,
 *        --db=FILE, --disable-manager=EMAIL, --enable-manager=EMAIL
 * It listens on the loopback address only, `start:phone` on every interface (the phone reaches it
 * over the network), and HOST names another address to listen on; test mode is loopback only.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureWebBuild } from '../tools/web-build';
import { setManagerEnabled } from './src/accounts';
import { buildServer } from './src/app';
import { demoAccountFromSettings, REPO_ROOT, setting } from './src/config';
import { corsOriginsFromSettings, EXPO_DEV_PORT, expoDevOrigins, lanAddress } from './src/security';

interface Flags {
  port: number;
  reset: boolean;
  live: boolean;
  build: boolean;
  expo: boolean;
  testMode: boolean;
  db?: string;
  disable: string[];
  enable: string[];
}

function parseFlags(argv: string[]): Flags {
  const flags: Flags = {
    port: Number(process.env.PORT ?? 8080),
    reset: false,
    live: true,
    build: true,
    expo: false,
    testMode: false,
    disable: [],
    enable: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i];
    switch (name) {
      case '--port':
        flags.port = Number(value());
        break;
      case '--reset':
        flags.reset = true;
        break;
      case '--no-live':
        flags.live = false;
        break;
      case '--no-build':
        flags.build = false;
        break;
      case '--expo':
        flags.expo = true;
        break;
      case '--test-mode':
        flags.testMode = true;
        break;
      case '--db':
        flags.db = value();
        break;
      case '--disable-manager':
        flags.disable.push(value());
        break;
      case '--enable-manager':
        flags.enable.push(value());
        break;
      default:
        throw new Error(`Unknown flag ${argv[i]}`);
    }
  }
  if (!Number.isInteger(flags.port) || flags.port < 0 || flags.port > 65535) {
    throw new Error('The port must be a whole number from 0 to 65535');
  }
  return flags;
}

/**
 * Where to listen: test mode hands out one-time codes without a token, so this machine only; else
 * HOST when set; else every interface for start:phone (the phone needs the network) and the
 * loopback address for `npm start`, which publishes a demo password.
 */
function listenHost(flags: Flags): string {
  if (flags.testMode) {
    if (setting('HOST')) console.warn('Test mode listens on 127.0.0.1 only; HOST is ignored.');
    return '127.0.0.1';
  }
  return setting('HOST') ?? (flags.expo ? '0.0.0.0' : '127.0.0.1');
}

const DIST = join(REPO_ROOT, 'dist');

/** Builds the web app when needed; a failed build leaves the previous one (or the API alone). */
function buildWeb(): void {
  try {
    ensureWebBuild({ outDir: DIST });
  } catch (error) {
    console.warn(
      `${error instanceof Error ? error.message : String(error)}; ` +
        (existsSync(join(DIST, 'index.html'))
          ? 'serving the previous build.'
          : 'serving the API only.'),
    );
  }
}

async function main() {
  const flags = parseFlags(process.argv.slice(2));
  const demo = demoAccountFromSettings();
  if (flags.build) buildWeb();
  const lan = lanAddress();

  const app = await buildServer({
    dbFile: flags.db,
    reset: flags.reset,
    liveStore: flags.live,
    testMode: flags.testMode,
    webRoot: existsSync(join(DIST, 'index.html')) ? DIST : undefined,
    logger: { level: 'warn' },
    // Under start:phone the Expo development server's page calls this API from its own origin.
    corsOrigins: [...corsOriginsFromSettings(), ...(flags.expo ? expoDevOrigins(lan) : [])],
  });
  for (const [emails, enabled] of [
    [flags.disable, false],
    [flags.enable, true],
  ] as const) {
    for (const email of emails) {
      const changed = setManagerEnabled(app.orvanto.db, email, enabled);
      console.log(
        changed ? `Manager ${email} ${enabled ? 'enabled' : 'disabled'}.` : `No manager ${email}.`,
      );
    }
  }

  const host = listenHost(flags);
  await app.listen({ port: flags.port, host });
  const port = (app.server.address() as { port: number }).port;
  const everywhere = host === '0.0.0.0' || host === '::';
  console.log(`\nOrvanto Manager development server`);
  console.log(`  web app and API:  http://localhost:${port}  (API at /api, photos at /images)`);
  if (everywhere) {
    console.log(`  listening on:     every interface (${host}), so others on the network reach it`);
    if (lan) console.log(`  on the network:   http://${lan}:${port}`);
  } else {
    console.log(`  listening on:     ${host} only`);
  }
  console.log(`  demo manager:     ${demo.userName} / ${demo.password}`);
  console.log(
    `  live store:       ${flags.live ? 'on' : 'off'}${flags.testMode ? ', test mode' : ''}`,
  );

  let expo: ReturnType<typeof spawn> | undefined;
  if (flags.expo) {
    const host = lan ?? 'localhost';
    expo = spawn('npx', ['expo', 'start', '--port', String(EXPO_DEV_PORT)], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        API_URL: `http://${host}:${port}/api`,
        IMAGE_URL_PATH: `http://${host}:${port}/images`,
      },
    });
    expo.on('exit', () => void shutdown());
  }

  let closing = false;
  async function shutdown() {
    if (closing) return;
    closing = true;
    if (expo && expo.exitCode === null) expo.kill('SIGTERM');
    await app.close();
    process.exit(0);
  }
  process.on('SIGINT', () => void shutdown());
  process.on('SIGTERM', () => void shutdown());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
