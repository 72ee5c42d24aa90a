import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Every scheme the launcher is asked about (src/platform/launcher.native.ts); phones answer "cannot open"
// for an undeclared one.
import QUERIED_SCHEMES from './src/platform/queried-schemes.json';

/** The settings the app reads at start. The environment wins over the committed `.env`. */
const KEYS = [
  'API_URL',
  'IMAGE_URL_PATH',
  'ONE_SIGNAL_KEY',
  'PREDEFINED',
  'DEMO_USER_NAME',
  'DEMO_PASSWORD',
  'ORDER_WATCH_SECONDS',
  'ORDER_LATE_MINUTES',
] as const;

function readDotEnv(): Record<string, string | undefined> {
  try {
    return parseEnv(readFileSync(join(__dirname, '.env'), 'utf8'));
  } catch {
    return {};
  }
}

/**
 * A store build: EAS's production profile (eas.json sets `RELEASE_BUILD` there) or any build run
 * with `RELEASE_BUILD=true`. It takes its settings from the build environment alone: never from
 * the committed `.env`, whose development values (demo mode, the demo account, a local server)
 * would otherwise ship.
 */
const RELEASE =
  process.env.RELEASE_BUILD === 'true' || process.env.EAS_BUILD_PROFILE === 'production';

const DOT_ENV = RELEASE ? {} : readDotEnv();

/**
 * The keys the Expo CLI itself copied from the project's `.env` files into the environment before
 * it read this file (it lists them in `__EXPO_ENV_LOADED`); a release build ignores them.
 */
function keysLoadedFromDotEnv(): Set<string> {
  try {
    const keys: unknown = JSON.parse(process.env.__EXPO_ENV_LOADED ?? '[]');
    return new Set(Array.isArray(keys) ? keys.filter((key) => typeof key === 'string') : []);
  } catch {
    return new Set();
  }
}

const FROM_DOT_ENV = RELEASE ? keysLoadedFromDotEnv() : new Set<string>();

/** A setting from the environment, else `.env` (never in a release build); empty counts as absent. */
function readSetting(key: string): string | undefined {
  const value = FROM_DOT_ENV.has(key) ? undefined : (process.env[key] ?? DOT_ENV[key]);
  return value === '' ? undefined : value;
}

/** Why a release build with these settings would be unsafe to ship, or null. */
function releaseRefusal(values: Record<string, string>): string | null {
  if (values.PREDEFINED === 'true') {
    return 'a release build refuses PREDEFINED=true: demo mode prefills the demo account on the login screen';
  }
  if (!values.API_URL?.startsWith('https://')) {
    return `a release build needs an https API_URL (got ${values.API_URL ?? 'none'}): phones refuse cleartext to named hosts, and the sign-in would travel unencrypted`;
  }
  return null;
}

function settings(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of KEYS) {
    const value = readSetting(key);
    if (value !== undefined) out[key] = value;
  }
  const refusal = RELEASE ? releaseRefusal(out) : null;
  if (refusal !== null) throw new Error(refusal);
  return out;
}

const PUSH_MODES = ['development', 'production'] as const;

/**
 * The push environment the iOS build is signed for (its `aps-environment`): `production` for
 * TestFlight and App Store builds, `development` for builds installed from a development machine.
 * Read at build time only; the app itself never needs it.
 */
function pushMode(): (typeof PUSH_MODES)[number] {
  const value = readSetting('PUSH_MODE');
  if (value === undefined) return 'development';
  const mode = PUSH_MODES.find((known) => known === value);
  if (!mode)
    console.warn(`PUSH_MODE "${value}" is neither development nor production: development`);
  return mode ?? 'development';
}

/**
 * Android 11 and later answer "cannot open" for URLs no declared query matches. React Native's
 * `canOpenURL` asks with a VIEW intent, so each scheme is declared with that action.
 */
const withLaunchQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: unknown[];
    };
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: QUERIED_SCHEMES.map((scheme) => ({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return mod;
  });

/** Why the app asks for each phone permission, as the manager reads it in the system prompt. */
const CAMERA_USAGE = 'Take a photo with the camera to use as your profile picture.';
const PHOTOS_USAGE = 'Choose a photo from your library to use as your profile picture.';

const config: ExpoConfig = {
  name: 'Orvanto',
  slug: 'orvanto-manager',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  primaryColor: '#40514E',
  ios: {
    bundleIdentifier: 'com.orvanto.manager',
    supportsTablet: true,
    infoPlist: {
      LSApplicationQueriesSchemes: [...QUERIED_SCHEMES],
      // Plain http only to local addresses (a development server on the LAN); every named host
      // needs https.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
  },
  android: {
    package: 'com.orvanto.manager',
    permissions: ['android.permission.CAMERA'],
    // The app never draws over other apps, and never touches shared storage: camera photos go to
    // the app's cache and the library picker is the system's (two libraries ask for storage).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Orvanto' },
  plugins: [
    ['onesignal-expo-plugin', { mode: pushMode() }],
    [
      'expo-image-picker',
      // Photos only: no video, so no microphone.
      {
        photosPermission: PHOTOS_USAGE,
        cameraPermission: CAMERA_USAGE,
        microphonePermission: false,
      },
    ],
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#FFFFFF' }],
    // The token store never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
  ],
  extra: { config: settings() },
};

export default withLaunchQueries(config);
