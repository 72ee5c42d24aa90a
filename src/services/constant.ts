import { configValue } from '../platform/config';

function once<T>(compute: () => T): () => T {
  let done = false;
  let value: T;
  return () => {
    if (!done) {
      value = compute();
      done = true;
    }
    return value;
  };
}

const apiUrl = once(() => configValue('API_URL'));
const imageUrlPath = once(() => configValue('IMAGE_URL_PATH'));
const oneSignalKey = once(() => configValue('ONE_SIGNAL_KEY'));
const predefined = once(() => configValue('PREDEFINED') ?? 'false');

/**
 * The app's settings. Each is computed on its first read, which happens after the configuration
 * has been loaded at start, and never changes during the run.
 */
export const Constants = {
  get apiUrl(): string | undefined {
    return apiUrl();
  },
  get imageUrlPath(): string | undefined {
    return imageUrlPath();
  },
  get oneSignalKey(): string | undefined {
    return oneSignalKey();
  },
  get predefined(): string {
    return predefined();
  },
  limit: 10,
  appName: 'Orvanto',
} as const;

/** Demo mode prefills the demo account on the login screen; on exactly for "true". */
export function isDemoMode(): boolean {
  return Constants.predefined === 'true';
}

/** The demo account, read only in demo mode. */
export function demoCredentials(): { userName: string; password: string } {
  if (!isDemoMode()) return { userName: '', password: '' };
  return {
    userName: configValue('DEMO_USER_NAME') ?? '',
    password: configValue('DEMO_PASSWORD') ?? '',
  };
}
