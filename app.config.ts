import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/** The settings the app reads at start. The environment wins over the committed `.env`. */
const KEYS = [
  'API_URL',
  'IMAGE_URL_PATH',
  'ONE_SIGNAL_KEY',
  'PREDEFINED',
  'DEMO_USER_NAME',
  'DEMO_PASSWORD',
  'ORDER_WATCH_SECONDS',
] as const;

function readDotEnv(): Record<string, string | undefined> {
  try {
    return parseEnv(readFileSync(join(__dirname, '.env'), 'utf8'));
  } catch {
    return {};
  }
}

function settings(): Record<string, string> {
  const fromFile = readDotEnv();
  const out: Record<string, string> = {};
  for (const key of KEYS) {
    const value = process.env[key] ?? fromFile[key];
    // An empty setting counts as absent.
    if (value !== undefined && value !== '') out[key] = value;
  }
  return out;
}

/**
 * Android 11 and later answer "cannot open" for URL schemes the app has not declared: declare the
 * dialer and the navigation address the order details hand off to.
 */
const withLaunchQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const intent = (action: string, scheme: string) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: unknown[];
    };
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: [
          intent('android.intent.action.DIAL', 'tel'),
          intent('android.intent.action.VIEW', 'google.navigation'),
        ],
      },
    ];
    return mod;
  });

const config: ExpoConfig = {
  name: 'Orvanto',
  slug: 'orvanto-manager',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  primaryColor: '#40514E',
  ios: { bundleIdentifier: 'com.orvanto.manager', supportsTablet: true },
  android: { package: 'com.orvanto.manager' },
  web: { bundler: 'metro', output: 'single', name: 'Orvanto' },
  plugins: [
    ['onesignal-expo-plugin', { mode: 'development' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Orvanto uses your photos to set your profile picture.',
        cameraPermission: 'Orvanto uses the camera to take your profile picture.',
      },
    ],
    ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#FFFFFF' }],
    'expo-secure-store',
    'expo-font',
  ],
  extra: { config: settings() },
};

export default withLaunchQueries(config);
