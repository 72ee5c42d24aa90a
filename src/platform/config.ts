import ExpoConstants from 'expo-constants';

/** The build's settings (app.config.ts puts them under `extra.config`). */
let values: Record<string, string> = {};
let loaded = false;

function readExtra(): Record<string, string> {
  const config: unknown = (ExpoConstants.expoConfig?.extra as { config?: unknown } | undefined)
    ?.config;
  const out: Record<string, string> = {};
  if (typeof config === 'object' && config !== null) {
    for (const [key, value] of Object.entries(config)) {
      if (typeof value === 'string') out[key] = value;
    }
  }
  return out;
}

/** Loads every setting; a source that yields nothing counts as an empty map. */
export async function loadConfig(
  source: () => Record<string, string> | null = readExtra,
): Promise<void> {
  values = source() ?? {};
  loaded = true;
}

/** One setting, or undefined when it is absent. Reads before the load see nothing. */
export function configValue(key: string): string | undefined {
  if (!loaded) return undefined;
  return Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
}
