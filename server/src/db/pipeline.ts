import pg from 'pg';
import type { Prepared, QueryResult } from './types';

/**
 * Connections that take hot prepared statements (session lookups, feed pages) without waiting
 * for the answer to the one before: each statement goes to the connection with the fewest
 * still running, those sent in one turn of the event loop leave in one write, and the server
 * works through them back to back instead of idling for a round trip through a busy process.
 * Each statement is its own transaction, as on the pool, and a failed one fails alone.
 * A connection that breaks fails what it was running and is replaced by the next statement.
 */
export class Pipeline {
  private readonly lanes: (Lane | null)[];
  private readonly corked = new Map<pg.Client, Stream>();
  private closed = false;

  constructor(
    size: number,
    private readonly config: pg.ClientConfig,
    private readonly onError: (err: Error) => void,
  ) {
    this.lanes = Array.from({ length: size }, () => null);
  }

  async run<T extends object>(sql: Prepared, values: unknown[] | undefined): Promise<QueryResult<T>> {
    if (this.closed) throw new Error('The database is closed');
    const lane = this.lane();
    lane.running++;
    if (lane.ready) this.cork(lane.client);
    try {
      const result = await lane.client.query<T & pg.QueryResultRow>({ name: sql.name, text: sql.text, values });
      return { rows: result.rows, rowCount: result.rowCount ?? result.rows.length };
    } finally {
      lane.running--;
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    const open = this.lanes.filter((lane) => lane !== null);
    this.lanes.fill(null);
    await Promise.all(open.map((lane) => lane.client.end().catch(() => {})));
  }

  /** The least busy connection; an empty place gets a new one. */
  private lane() {
    let best = -1;
    for (let i = 0; i < this.lanes.length; i++) {
      const lane = this.lanes[i];
      if (!lane) return this.open(i);
      if (best < 0 || lane.running < this.lanes[best]!.running) best = i;
    }
    return this.lanes[best]!;
  }

  private open(i: number) {
    const client = new pg.Client({ ...this.config, pipeline: true } as pg.ClientConfig);
    const lane: Lane = { client, running: 0, ready: false };
    this.lanes[i] = lane;
    const drop = (err: Error) => {
      if (this.lanes[i] !== lane) return;
      this.lanes[i] = null;
      this.onError(err);
      client.end().catch(() => {});
    };
    // Statements sent before it is connected wait in the client and fail with it.
    client.on('error', drop);
    client.connect().then(() => (lane.ready = true), drop);
    return lane;
  }

  /**
   * Holds this turn's writes to a connection until the turn's I/O is read. The socket is the
   * client's own (not public API of the pinned pg version): an upgrade re-runs the pipeline tests.
   */
  private cork(client: pg.Client) {
    if (this.corked.has(client)) return;
    const stream = (client as unknown as { connection: { stream: Stream } }).connection.stream;
    stream.cork();
    if (this.corked.size === 0) setImmediate(() => this.uncorkAll());
    this.corked.set(client, stream);
  }

  private uncorkAll() {
    for (const stream of this.corked.values()) stream.uncork();
    this.corked.clear();
  }
}

interface Lane {
  client: pg.Client;
  /** Statements sent and not answered yet. */
  running: number;
  /** Connected: until then statements wait in the client, and nothing is written to hold. */
  ready: boolean;
}

interface Stream {
  cork(): void;
  uncork(): void;
}
