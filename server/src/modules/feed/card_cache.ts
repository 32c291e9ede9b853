/**
 * The JSON text of posts and comments as list pages show them, kept in this process so that a
 * page writes only what changed. Each entry carries the version it was written from: the
 * database's row versions (xmin) of every row it shows, so a change to any of them, in this
 * process or another, makes the page ask the database again. When full, the oldest entry not
 * read since it was last passed over goes first (read ones get another round).
 */
export class CardCache<T> {
  private readonly entries = new Map<string, { version: string; value: T; read: boolean }>();

  constructor(private readonly capacity: number) {}

  /** The value written from exactly this version, or undefined. */
  get(key: string, version: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined || entry.version !== version) return undefined;
    entry.read = true;
    return entry.value;
  }

  set(key: string, version: string, value: T): void {
    this.entries.delete(key);
    this.entries.set(key, { version, value, read: false });
    while (this.entries.size > this.capacity) {
      const [oldest, entry] = this.entries.entries().next().value!;
      this.entries.delete(oldest);
      if (!entry.read) break;
      entry.read = false;
      this.entries.set(oldest, entry);
    }
  }
}
