/** Where a row stands in the list's content: what `getItemLayout` answers. */
export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** A row not drawn yet is guessed at the mean of those drawn, or this before any is. */
const FIRST_GUESS = 480;

/**
 * The heights of the list's rows, as the browser reported them after laying them out. Told
 * sizes (by a ResizeObserver, which reads nothing back from the page), the list never measures a
 * row itself: measuring one makes the browser lay the page out again there and then, for every
 * row that comes, which was a third of the script's time while scrolling. A row drawn once keeps
 * its height after it leaves the window, so the space kept for the rows above the screen is their
 * true height and nothing on screen moves when they go.
 */
export class RowHeights<T> {
  private readonly heights = new Map<string, number>();
  private measuredSum = 0;
  /** Space above the first row: the list's top padding and its header. */
  private lead = 0;
  /** The rows the list last asked about, in its order. */
  private rows: readonly T[] = [];
  private offsets: number[] = [];
  private stale = true;

  constructor(private readonly keyOf: (row: T) => string) {}

  setLead(lead: number): void {
    if (lead === this.lead) return;
    this.lead = lead;
    this.stale = true;
  }

  /** A row was laid out at this height; a row hidden from the page (0) tells nothing. */
  setHeight(key: string, height: number): void {
    const before = this.heights.get(key);
    if (!(height > 0) || height === before) return;
    this.measuredSum += height - (before ?? 0);
    this.heights.set(key, height);
    this.stale = true;
  }

  /** Where the row at this place in these rows stands (the list passes the rows it draws). */
  layout(rows: readonly T[], index: number): RowLayout {
    if (rows !== this.rows) {
      this.rows = rows;
      this.stale = true;
    }
    if (this.stale) this.rebuild();
    const offset = this.offsets[index] ?? this.offsets[this.offsets.length - 1] ?? this.lead;
    const next = this.offsets[index + 1] ?? offset;
    return { length: next - offset, offset, index };
  }

  /** From the top of the content to the end of the last of those rows. */
  length(): number {
    if (this.stale) this.rebuild();
    return this.offsets[this.rows.length] ?? this.lead;
  }

  private rebuild(): void {
    const guess = this.heights.size > 0 ? this.measuredSum / this.heights.size : FIRST_GUESS;
    const offsets = new Array<number>(this.rows.length + 1);
    let at = this.lead;
    for (let i = 0; i < this.rows.length; i++) {
      offsets[i] = at;
      at += this.heights.get(this.keyOf(this.rows[i])) ?? guess;
    }
    offsets[this.rows.length] = at;
    this.offsets = offsets;
    this.stale = false;
  }
}
