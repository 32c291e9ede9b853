// Figures from raw samples, and how the tables write them. Pure, so tests call them directly.

/** Nearest-rank percentile of samples in any order; NaN when there are none. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}

export const median = (samples: readonly number[]): number => percentile(samples, 50);

export interface FrameStats {
  /** Frames the display would have shown at the rate, over the time measured. */
  expected: number;
  /** Of those, frames where nothing new was drawn because the page was busy. */
  dropped: number;
  droppedPercent: number;
  /** Longest gap between two drawn frames, ms. */
  longestFrame: number;
}

/**
 * Dropped frames from the gaps between successive animation frames: a gap of about n
 * display intervals stands for n frames of which n − 1 were missed. Rounding to the nearest
 * interval absorbs the timer jitter of a frame that came a little late or early.
 */
export function frameStats(gaps: readonly number[], hz = 60): FrameStats {
  const interval = 1000 / hz;
  let expected = 0;
  let dropped = 0;
  let longestFrame = 0;
  for (const gap of gaps) {
    if (!(gap > 0)) continue;
    const intervals = Math.max(1, Math.round(gap / interval));
    expected += intervals;
    dropped += intervals - 1;
    longestFrame = Math.max(longestFrame, gap);
  }
  return { expected, dropped, droppedPercent: expected === 0 ? NaN : (dropped / expected) * 100, longestFrame };
}

/** 12 345 678: groups of three, as our notes write figures. */
export function formatCount(n: number): string {
  if (!Number.isFinite(n)) return '–';
  return Math.round(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** Milliseconds with as many decimals as a value of that size deserves. */
export function formatMs(ms: number): string {
  if (!Number.isFinite(ms)) return '–';
  if (ms >= 1000) return `${formatCount(ms)} ms`;
  if (ms >= 100) return `${ms.toFixed(0)} ms`;
  if (ms >= 10) return `${ms.toFixed(1)} ms`;
  return `${ms.toFixed(2)} ms`;
}

export function formatSeconds(ms: number): string {
  return Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '–';
}

/** Bytes, in kB (1 000 bytes, the unit the bundler prints) from 10 kB up. */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes)) return '–';
  if (bytes < 10_000) return `${formatCount(bytes)} B`;
  const [whole, tenth] = (bytes / 1000).toFixed(1).split('.');
  return `${formatCount(Number(whole))}.${tenth} kB`;
}

/** value / baseline as "×1.23"; "–" when either is missing or the baseline is zero. */
export function formatRatio(value: number, baseline: number): string {
  if (!Number.isFinite(value) || !Number.isFinite(baseline) || baseline === 0) return '–';
  const r = value / baseline;
  return `×${r >= 100 ? r.toFixed(0) : r >= 10 ? r.toFixed(1) : r.toFixed(2)}`;
}

export function formatPercent(value: number, baseline: number): string {
  if (!Number.isFinite(value) || !Number.isFinite(baseline) || baseline === 0) return '–';
  const p = (value / baseline) * 100;
  return `${p >= 10 ? p.toFixed(1) : p.toFixed(2)} %`;
}
