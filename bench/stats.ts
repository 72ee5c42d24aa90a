export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The share of `values` at or under `limit` (1 for no values). */
export function shareWithin(values: number[], limit: number): number {
  if (values.length === 0) return 1;
  return values.filter((value) => value <= limit).length / values.length;
}

/** Runs `measure` `runs` times; with `warmUp`, after one run whose value is dropped. */
export async function repeat<T>(
  runs: number,
  measure: (run: number) => Promise<T>,
  warmUp = false,
): Promise<T[]> {
  if (warmUp) await measure(-1);
  const values: T[] = [];
  for (let run = 0; run < runs; run += 1) values.push(await measure(run));
  return values;
}

export const ratio = (value: number, reference: number) => `${(value / reference).toFixed(2)}×`;
export const ms = (value: number) => `${Math.round(value)} ms`;
/** Milliseconds with one decimal, for small gaps. */
export const ms1 = (value: number) => `${value.toFixed(1)} ms`;
export const s = (milliseconds: number) => `${(milliseconds / 1000).toFixed(1)} s`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
