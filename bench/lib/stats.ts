// Small statistics for timings: the bench compares medians and tail percentiles, never means,
// since one slow run on a busy machine must not decide a figure.
import { loadavg } from 'node:os';

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile (p from 0 to 100) of a non-empty list. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))]!;
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
}

export function mb(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/** The gaps between successive frame times (requestAnimationFrame stamps, in order). */
export function frameIntervals(frames: readonly number[]): number[] {
  return frames.slice(1).map((time, index) => time - frames[index]!);
}

/** Long tasks (each over 50 ms, as the browser reports them) for a table: none, or the longest. */
export function longTasksText(durations: readonly number[]): string {
  if (durations.length === 0) return 'none over 50 ms';
  return `${Math.max(...durations).toFixed(0)} ms (${durations.length} over 50 ms)`;
}

/** The machine's load averages over 1, 5 and 15 minutes, printed beside a timing it moves. */
export function loadAverage(): string {
  return loadavg()
    .map((load) => load.toFixed(1))
    .join(' ');
}
