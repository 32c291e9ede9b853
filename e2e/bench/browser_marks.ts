// What the browser pass hands the bench (as JSON): raw marks, turned into figures there.

export interface Marks {
  /** ms from navigation start; null: not reached. */
  fcp: number | null;
  splash: number | null;
  post: number | null;
  error?: string;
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
}

export interface BrowserRaw {
  runs: { app: { first: Marks; returning: Marks }; bare: { first: Marks; returning: Marks } | null }[];
  scroll: ScrollRaw | null;
}
