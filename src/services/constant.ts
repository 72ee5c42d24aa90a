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
const orderWatchSeconds = once(() => readOrderWatchSeconds(configValue('ORDER_WATCH_SECONDS')));
const orderLateMinutes = once(() => readOrderLateMinutes(configValue('ORDER_LATE_MINUTES')));

/** The new-order watch's interval when the setting is absent (or unusable). */
export const DEFAULT_ORDER_WATCH_SECONDS = 30;
/** The shortest interval the watch accepts; 0 turns it off. */
const MIN_ORDER_WATCH_SECONDS = 5;

/**
 * The new-order watch's interval in seconds: a whole number of at least 5, or 0 for no watch.
 * Anything else counts as absent, with one console line saying so.
 */
export function readOrderWatchSeconds(
  raw: string | undefined,
  log: (line: string) => void = console.log,
): number {
  if (raw === undefined) return DEFAULT_ORDER_WATCH_SECONDS;
  const seconds = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (seconds === 0 || seconds >= MIN_ORDER_WATCH_SECONDS) return seconds;
  log(
    `ORDER_WATCH_SECONDS "${raw}" is not 0 or a whole number of at least ${MIN_ORDER_WATCH_SECONDS}: using ${DEFAULT_ORDER_WATCH_SECONDS}`,
  );
  return DEFAULT_ORDER_WATCH_SECONDS;
}

/** The minutes after which a new order counts as late when the setting is absent (or unusable). */
export const DEFAULT_ORDER_LATE_MINUTES = 10;

/**
 * The minutes a new order may wait before its card marks it late: a whole number, 0 for never.
 * Anything else counts as absent, with one console line saying so.
 */
export function readOrderLateMinutes(
  raw: string | undefined,
  log: (line: string) => void = console.log,
): number {
  if (raw === undefined) return DEFAULT_ORDER_LATE_MINUTES;
  if (/^\d+$/.test(raw)) return Number(raw);
  log(
    `ORDER_LATE_MINUTES "${raw}" is not a whole number of minutes: using ${DEFAULT_ORDER_LATE_MINUTES}`,
  );
  return DEFAULT_ORDER_LATE_MINUTES;
}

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
  /** Seconds between two looks for new orders; 0 = no watch. */
  get orderWatchSeconds(): number {
    return orderWatchSeconds();
  },
  /** Minutes after which a waiting new order's card marks it late; 0 = never. */
  get orderLateMinutes(): number {
    return orderLateMinutes();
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
