/**
 * The JSON text of posts and comments as list pages show them, kept in this process so that a
 * page writes only what changed. Each entry carries the version it was written from: the
 * database's row versions (xmin) of every row it shows, so a change to any of them, in this
 * process or another, makes the page ask the database again. The least recently read go first.
 */
export class CardCache<T> {
  private readonly entries = new Map<string, { version: string; value: T }>();

  constructor(private readonly capacity: number) {}

  /** The value written from exactly this version, or undefined. */
  get(key: string, version: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined || entry.version !== version) return undefined;
    // Read again: it moves to the back of the line.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: string, version: string, value: T): void {
    this.entries.delete(key);
    this.entries.set(key, { version, value });
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
  }

  get size(): number {
    return this.entries.size;
  }
}
