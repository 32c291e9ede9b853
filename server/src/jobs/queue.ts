import { randomUUID } from 'node:crypto';
import { hostname } from 'node:os';
import type { Db, Queryable } from '../db';
import type { FastifyBaseLogger as Logger } from 'fastify';

/** What a running job is told about itself. */
export interface JobContext {
  id: string;
  /** 1 on the first try. */
  attempt: number;
  /** Whether this is the last try: a throw now gives the job up. */
  lastAttempt: boolean;
  /** Aborted when the server stops or the lease was lost; long work should stop early. */
  signal: AbortSignal;
  log: Logger;
}

/**
 * One kind of background work, registered by the module that owns it. The payload is JSON
 * (what `enqueue` was given); `run` must be safe to run again after a crash halfway, since a
 * job whose lease runs out is taken up again from the start.
 */
export interface JobKind<P = unknown> {
  run(payload: P, ctx: JobContext): Promise<void>;
  /** Jobs of this kind running at once in one process. Default 1. */
  concurrency?: number;
  /** Tries before the job is given up. Default 5. */
  maxAttempts?: number;
  /** Wait before the second try; doubled for each further one, at most an hour. Default 10. */
  backoffSeconds?: number;
  /** How long a claim lasts without a heartbeat. Default: the queue's lease. */
  leaseSeconds?: number;
  /** Recurring: one run is kept queued, due this many seconds after the last one finished. */
  everySeconds?: number;
  /** Called once when the last try has failed (mark the work as failed for whoever waits on it). */
  onGiveUp?(payload: P, error: unknown, log: Logger): Promise<void>;
}

export interface EnqueueOptions {
  /** Not before this many seconds from now. */
  delaySeconds?: number;
  /** At most one queued or running job of this kind with this key; a second enqueue is a no-op. */
  uniqueKey?: string;
}

export interface QueueOptions {
  /** Lease of a claim, in seconds, unless the kind sets its own. */
  leaseSeconds: number;
  /** How often an idle worker looks for due work. */
  pollMs: number;
  /** Jobs running at once in this process, over all kinds. */
  concurrency: number;
  logger: Logger;
  /** How long `stop` waits for running jobs before aborting them. */
  stopGraceMs?: number;
}

interface ClaimedJob {
  id: string;
  kind: string;
  payload: unknown;
  attempts: number;
  max_attempts: number;
}

const RECURRING = 'recurring';
const MAX_BACKOFF_SECONDS = 3600;
/** Finished jobs are kept this long for a look back, then deleted by the queue itself. */
const KEEP_FINISHED_DAYS = 7;
export const CLEANUP_KIND = 'jobs.cleanup';

/**
 * A small durable job queue on the `jobs` table, through the same Db interface as everything
 * else, so it runs on PGlite and on a PostgreSQL server alike (LISTEN and extra connections,
 * which PostgreSQL-only queues need, are not available in-process on PGlite).
 *
 * Claims use FOR UPDATE SKIP LOCKED and hold a lease kept alive by a heartbeat, so several
 * processes share one table without running a job twice; a process that dies leaves its jobs to
 * be taken up again when their leases run out. Times are the database's, the one clock all
 * processes share.
 */
export class JobQueue {
  private readonly kinds = new Map<string, Required<Pick<JobKind, 'concurrency' | 'maxAttempts' | 'backoffSeconds' | 'leaseSeconds'>> & JobKind>();
  private readonly running = new Map<string, { kind: string; abort: AbortController; done: Promise<void> }>();
  private readonly workerId = `${hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`;
  private timer: NodeJS.Timeout | null = null;
  private started = false;
  private stopping = false;
  private ticking: Promise<void> | null = null;
  private again = false;
  private recurringSeeded = false;

  constructor(
    private readonly db: Db,
    private readonly options: QueueOptions,
  ) {
    this.register(CLEANUP_KIND, {
      everySeconds: 3600,
      run: async () => {
        await this.db.query(
          `DELETE FROM jobs WHERE state IN ('done', 'failed') AND finished_at < clock_timestamp() - make_interval(days => $1)`,
          [KEEP_FINISHED_DAYS],
        );
      },
    });
  }

  register<P>(kind: string, def: JobKind<P>): void {
    if (this.kinds.has(kind)) throw new Error(`job kind "${kind}" is registered twice`);
    this.kinds.set(kind, {
      concurrency: 1,
      maxAttempts: 5,
      backoffSeconds: 10,
      leaseSeconds: this.options.leaseSeconds,
      ...(def as JobKind),
    });
  }

  /**
   * Adds a job; give the caller's transaction as `q` so the job commits with the rows it is
   * about. Returns its id, or null when a live job with the same unique key exists. Call
   * `wake()` after the commit to start it without waiting for the next poll.
   */
  async enqueue(q: Queryable, kind: string, payload: unknown, opts: EnqueueOptions = {}): Promise<string | null> {
    const def = this.kinds.get(kind);
    if (!def) throw new Error(`job kind "${kind}" is not registered`);
    const row = await q.queryOne<{ id: string }>(
      `INSERT INTO jobs (kind, payload, max_attempts, unique_key, run_at)
       VALUES ($1, $2::jsonb, $3, $4, clock_timestamp() + make_interval(secs => $5))
       ON CONFLICT (kind, unique_key) WHERE unique_key IS NOT NULL AND state IN ('queued', 'running') DO NOTHING
       RETURNING id::text AS id`,
      [kind, JSON.stringify(payload ?? {}), def.maxAttempts, opts.uniqueKey ?? null, opts.delaySeconds ?? 0],
    );
    return row?.id ?? null;
  }

  /** Looks for due work now instead of at the next poll. */
  wake(): void {
    if (!this.started || this.stopping) return;
    this.schedule(0);
  }

  /** Starts polling; recurring kinds get their first run queued. Never throws: an absent database is retried. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.schedule(0);
  }

  /** Stops claiming, waits for running jobs (then aborts them, handing them back unfinished). */
  async stop(): Promise<void> {
    if (!this.started || this.stopping) return;
    this.stopping = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.ticking;
    const all = [...this.running.values()];
    const grace = new Promise<void>((resolve) => setTimeout(resolve, this.options.stopGraceMs ?? 5000).unref());
    await Promise.race([Promise.all(all.map((job) => job.done)), grace]);
    for (const job of this.running.values()) job.abort.abort(new Error('server stopping'));
    await Promise.all([...this.running.values()].map((job) => job.done));
  }

  /**
   * Runs every due job in this process, one batch after another, until none is due. For tests
   * and scripts; a started queue does the same by itself.
   */
  async drain(): Promise<number> {
    let ran = 0;
    for (;;) {
      const batch = await this.claimAll();
      if (batch.length === 0) return ran;
      ran += batch.length;
      await Promise.all(batch.map((job) => this.execute(job)));
    }
  }

  private schedule(ms: number): void {
    if (this.stopping) return;
    if (this.ticking) {
      this.again = true;
      return;
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      // The next look is planned once this one has finished, sooner if woken meanwhile.
      this.ticking = this.tick().then((next) => {
        this.ticking = null;
        const woken = this.again;
        this.again = false;
        this.schedule(woken ? 0 : next);
      });
    }, ms);
    this.timer.unref();
  }

  /** One look for due work; resolves to how long to wait before the next (never rejects). */
  private async tick(): Promise<number> {
    let claimed: ClaimedJob[] = [];
    try {
      if (!this.recurringSeeded) {
        await this.seedRecurring();
        this.recurringSeeded = true;
      }
      await this.reapExhausted();
      claimed = await this.claimAll();
    } catch (err) {
      // The database is away (a restart, a network cut): try again at the next poll.
      this.options.logger.warn({ err }, 'job queue: claiming failed');
    }
    for (const job of claimed) {
      const abort = new AbortController();
      const done = this.execute(job, abort).finally(() => {
        this.running.delete(job.id);
        // A slot came free: there may be more waiting.
        this.schedule(0);
      });
      this.running.set(job.id, { kind: job.kind, abort, done });
    }
    return claimed.length > 0 ? 0 : this.options.pollMs;
  }

  /** Claims as many due jobs as there are free slots, kind by kind. */
  private async claimAll(): Promise<ClaimedJob[]> {
    const claimed: ClaimedJob[] = [];
    let free = this.options.concurrency - this.running.size;
    for (const [kind, def] of this.kinds) {
      if (free <= 0) break;
      const busy = [...this.running.values()].filter((job) => job.kind === kind).length;
      const slots = Math.min(free, def.concurrency - busy);
      if (slots <= 0) continue;
      const { rows } = await this.db.query<ClaimedJob>(
        `WITH picked AS (
           SELECT id FROM jobs
            WHERE kind = $1 AND run_at <= clock_timestamp()
              AND (state = 'queued' OR (state = 'running' AND locked_until < clock_timestamp() AND attempts < max_attempts))
            ORDER BY run_at, id
            LIMIT $2
            FOR UPDATE SKIP LOCKED
         )
         UPDATE jobs j
            SET state = 'running', attempts = j.attempts + 1, locked_by = $3,
                locked_until = clock_timestamp() + make_interval(secs => $4)
           FROM picked
          WHERE j.id = picked.id
         RETURNING j.id::text AS id, j.kind, j.payload, j.attempts, j.max_attempts`,
        [kind, slots, this.workerId, def.leaseSeconds],
      );
      claimed.push(...rows);
      free -= rows.length;
    }
    return claimed;
  }

  /** A job whose process died on every one of its tries is given up rather than tried for ever. */
  private async reapExhausted(): Promise<void> {
    const { rows } = await this.db.query<{ kind: string; payload: unknown }>(
      `UPDATE jobs SET state = 'failed', finished_at = clock_timestamp(), locked_by = NULL, locked_until = NULL,
              last_error = coalesce(last_error, 'its process stopped while running it, on every try')
        WHERE state = 'running' AND locked_until < clock_timestamp() AND attempts >= max_attempts
       RETURNING kind, payload`,
    );
    for (const row of rows) {
      const def = this.kinds.get(row.kind);
      await def?.onGiveUp?.(row.payload, new Error('lease expired on the last try'), this.options.logger).catch(() => {});
    }
  }

  private async execute(job: ClaimedJob, abort = new AbortController()): Promise<void> {
    const def = this.kinds.get(job.kind)!;
    const log = this.options.logger.child({ job: job.id, kind: job.kind, attempt: job.attempts });
    // Keeps the lease while the work goes on; losing it means another process may take the job.
    const beat = setInterval(() => {
      this.db
        .query(
          `UPDATE jobs SET locked_until = clock_timestamp() + make_interval(secs => $3)
            WHERE id = $1 AND locked_by = $2 AND state = 'running'`,
          [job.id, this.workerId, def.leaseSeconds],
        )
        .then((result) => {
          if (result.rowCount === 0) abort.abort(new Error('lease lost'));
        })
        .catch((err: unknown) => log.warn({ err }, 'job heartbeat failed'));
    }, Math.max(200, (def.leaseSeconds * 1000) / 3));
    beat.unref();
    const last = job.attempts >= job.max_attempts;
    try {
      await def.run(job.payload, { id: job.id, attempt: job.attempts, lastAttempt: last, signal: abort.signal, log });
      clearInterval(beat);
      await this.db.transaction(async (tx) => {
        await tx.query(
          `UPDATE jobs SET state = 'done', finished_at = clock_timestamp(), locked_by = NULL, locked_until = NULL, last_error = NULL
            WHERE id = $1 AND locked_by = $2`,
          [job.id, this.workerId],
        );
        if (def.everySeconds) await this.enqueue(tx, job.kind, job.payload, { uniqueKey: RECURRING, delaySeconds: def.everySeconds });
      });
    } catch (err) {
      clearInterval(beat);
      if (abort.signal.aborted && this.stopping) {
        // Not the job's fault: hand it back untouched for the next process.
        await this.db
          .query(
            `UPDATE jobs SET state = 'queued', attempts = attempts - 1, locked_by = NULL, locked_until = NULL
              WHERE id = $1 AND locked_by = $2`,
            [job.id, this.workerId],
          )
          .catch(() => {});
        return;
      }
      const message = err instanceof Error ? err.message : String(err);
      if (last) log.error({ err }, 'job failed for the last time');
      else log.warn({ err }, 'job failed; it will be tried again');
      const delay = Math.min(MAX_BACKOFF_SECONDS, def.backoffSeconds * 2 ** (job.attempts - 1));
      await this.db
        .transaction(async (tx) => {
          await tx.query(
            `UPDATE jobs SET state = CASE WHEN $3 THEN 'failed' ELSE 'queued' END,
                    run_at = clock_timestamp() + make_interval(secs => $4),
                    finished_at = CASE WHEN $3 THEN clock_timestamp() END,
                    locked_by = NULL, locked_until = NULL, last_error = left($5, 2000)
              WHERE id = $1 AND locked_by = $2`,
            [job.id, this.workerId, last, delay, message],
          );
          if (last && def.everySeconds) {
            await this.enqueue(tx, job.kind, job.payload, { uniqueKey: RECURRING, delaySeconds: def.everySeconds });
          }
        })
        .catch((dbErr: unknown) => log.error({ err: dbErr }, 'could not record the job failure'));
      if (last) await def.onGiveUp?.(job.payload as never, err, log).catch((e: unknown) => log.error({ err: e }, 'onGiveUp failed'));
    }
  }

  private async seedRecurring(): Promise<void> {
    for (const [kind, def] of this.kinds) {
      if (def.everySeconds) await this.enqueue(this.db, kind, {}, { uniqueKey: RECURRING });
    }
  }
}
