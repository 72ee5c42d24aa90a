import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import type { ExpoConfig } from 'expo/config';

/** The settings the app reads at start. The environment wins over the committed `.env`. */
const KEYS = [
  'API_URL',
  'IMAGE_URL_PATH',
  'ONE_SIGNAL_KEY',
  'PREDEFINED',
  'DEMO_USER_NAME',
  'DEMO_PASSWORD',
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

export default config;
