/** One measured figure against its goal: the ratio (or count) must stay at or under `limit`. */
export type Figure = {
  name: string;
  /** The measured value as shown, with what it was compared with. */
  measured: string;
  /** measured / reference, or the plain count for a figure whose goal is a count. */
  ratio: number;
  limit: number;
  /** How the ratio reads: a ratio (×) or a count of events. */
  kind: 'ratio' | 'count';
  runs: number;
};

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function isMet(figure: Figure): boolean {
  return Number.isFinite(figure.ratio) && figure.ratio <= figure.limit;
}

const pad = (text: string, width: number) => text.padEnd(width);

export function formatFigure(figure: Figure): string {
  const ratio = figure.kind === 'ratio' ? `${figure.ratio.toFixed(2)}×` : `${figure.ratio} frames`;
  const goal =
    figure.kind === 'ratio' ? `goal ≤ ${figure.limit.toFixed(2)}×` : `goal ≤ ${figure.limit}`;
  const runs = `median of ${figure.runs} run${figure.runs === 1 ? '' : 's'}`;
  return [
    pad(figure.name, 34),
    pad(figure.measured, 40),
    pad(ratio, 12),
    pad(goal, 14),
    pad(isMet(figure) ? 'ok' : 'short', 6),
    runs,
  ].join(' ');
}

export function formatSummary(figures: Figure[]): string {
  return `${figures.filter(isMet).length} of ${figures.length} goals met`;
}

export const ms = (value: number) => `${Math.round(value)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
