// What the browser pass hands the bench (as JSON): raw marks, turned into figures there.

export interface Marks {
  /** ms from navigation start; null: not reached. */
  fcp: number | null;
  splash: number | null;
  post: number | null;
  error?: string;
}

export interface MachineRaw {
  cpus: number;
  /** Share of all CPUs' time spent working, the browser's own included; null off Linux. */
  busyPercent: number | null;
  /** Share the host of a virtual machine kept for others; null off Linux. */
  stolenPercent: number | null;
  /** Load average over the last minute, at the end. */
  load: number;
  /** A fixed piece of work, timed just before and just after. */
  spinBeforeMs: number;
  spinAfterMs: number;
}

export interface ScrollRaw {
  /** Gaps between animation frames, ms: on the idle page first, then while scrolling. */
  idleGaps: number[];
  idleLongTasks: number[];
  gaps: number[];
  longTasks: number[];
  /** Share of the screen covered by drawn posts, looked at every tenth scroll step. */
  shown: number[];
  seconds: number;
  /** Posts of the feed scrolled into view. */
  posts: number;
  error?: string;
  /** The machine while it scrolled (machine.ts). */
  machine?: MachineRaw;
}

export interface BrowserRaw {
  runs: { app: { first: Marks; returning: Marks }; bare: { first: Marks; returning: Marks } | null }[];
  scroll: ScrollRaw | null;
}
