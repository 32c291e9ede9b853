/*
 * Runs the job queue against a test database and checks the outcome in the jobs table as well as
 * in what the handlers recorded. Tests that call drain work through the due jobs in the foreground
 * and get the number of runs back. Tests that call start leave the queue polling in the background
 * and stop it again before they end. One database serves the whole file and is reset before each
 * test, so no job carries over. Bounds on times are loose enough for a slow machine.
 */
import { pino } from 'pino';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JobQueue, type JobKind } from '../src/jobs/queue';
import { createTestDb, type TestDb } from './support/db';

const silent = pino({ level: 'silent' });
let t: TestDb;
beforeAll(async () => {
  t = await createTestDb();
});
beforeEach(() => t.reset());
// The optional call matters when createTestDb failed: t is then unset, and a TypeError here would
// be reported on top of the real error.
afterAll(() => t?.close());

/**
 * Registers the kinds but does not start the queue. Queues built here share one database, so two
 * of them compete for jobs as two processes would.
 */
function queue(kinds: Record<string, JobKind<{ n: number }>>, options: { leaseSeconds?: number } = {}) {
  const q = new JobQueue(t.db, { leaseSeconds: options.leaseSeconds ?? 30, pollMs: 20, concurrency: 4, logger: silent });
  for (const [kind, def] of Object.entries(kinds)) q.register(kind, def);
  return q;
}

/**
 * due_in is the number of seconds until the job may run, negative once it is due. It is worked out
 * in the database, so the clock of the test process plays no part.
 */
const jobRow = (id: string) =>
  t.db.queryOne<{ state: string; attempts: number; last_error: string | null; due_in: number }>(
    `SELECT state, attempts, last_error, extract(epoch FROM run_at - clock_timestamp())::float8 AS due_in FROM jobs WHERE id = $1`,
    [id],
  );

describe('job queue', () => {
  it('runs each job exactly once when two processes share the table', async () => {
    const ran: number[] = [];
    const kind = (): JobKind<{ n: number }> => ({
      concurrency: 3,
      run: async ({ n }) => {
        // Holding each job for 5 ms keeps several in progress at once, so the two queues really
        // compete.
        await new Promise((resolve) => setTimeout(resolve, 5));
        ran.push(n);
      },
    });
    const a = queue({ work: kind() });
    const b = queue({ work: kind() });
    for (let n = 0; n < 30; n++) await a.enqueue(t.db, 'work', { n });
    await Promise.all([a.start(), b.start()]);
    await expect.poll(() => ran.length, { timeout: 20_000 }).toBe(30);
    // A handler records its number before the queue can mark the job done, so the states are read
    // after both queues have stopped.
    await Promise.all([a.stop(), b.stop()]);
    // Jobs finish in no fixed order, hence the sort. Comparing the full list also catches a number
    // that ran twice while another was missed, which the length of 30 alone would not.
    expect([...ran].sort((x, y) => x - y)).toEqual(Array.from({ length: 30 }, (_, n) => n));
    const states = await t.db.query<{ state: string }>(`SELECT DISTINCT state FROM jobs WHERE kind = 'work'`);
    expect(states.rows).toEqual([{ state: 'done' }]);
  });

  it('tries a failing job again later, then gives it up after its last try', async () => {
    let calls = 0;
    const givenUp: number[] = [];
    const q = queue({
      flaky: {
        maxAttempts: 3,
        backoffSeconds: 0,
        run: async () => {
          calls += 1;
          throw new Error(`try ${calls} failed`);
        },
        onGiveUp: async ({ n }) => {
          givenUp.push(n);
        },
      },
    });
    const id = (await q.enqueue(t.db, 'flaky', { n: 7 }))!;
    // With a backoff of 0 the failed job is due again at once, so one drain goes through all three
    // tries. The result counts runs and not jobs: one job, three runs.
    expect(await q.drain()).toBe(3);
    expect(calls).toBe(3);
    expect(givenUp).toEqual([7]);
    expect(await jobRow(id)).toMatchObject({ state: 'failed', attempts: 3, last_error: 'try 3 failed' });
  });

  it('waits longer before each further try', async () => {
    const q = queue({ flaky: { backoffSeconds: 10, run: async () => Promise.reject(new Error('no')) } });
    const id = (await q.enqueue(t.db, 'flaky', { n: 1 }))!;
    // Returns after one failure, because the next try lies about 10 seconds ahead and drain does
    // not wait for it.
    await q.drain();
    const first = await jobRow(id);
    expect(first).toMatchObject({ state: 'queued', attempts: 1 });
    // The wait is 10 seconds after the first failure and 20 after the second. The bounds of 8 and
    // 18 leave two seconds for the time that passes before the row is read.
    expect(first!.due_in).toBeGreaterThan(8);
    // Due again now: the second failure waits twice as long.
    await t.db.query('UPDATE jobs SET run_at = clock_timestamp() WHERE id = $1', [id]);
    await q.drain();
    expect((await jobRow(id))!.due_in).toBeGreaterThan(18);
  });

  it('takes up a job whose process died once its lease has run out, and not before', async () => {
    const ran: number[] = [];
    const q = queue({ work: { run: async ({ n }) => void ran.push(n) } });
    const id = (await q.enqueue(t.db, 'work', { n: 1 }))!;
    // Claimed by a process that then disappeared.
    await t.db.query(
      `UPDATE jobs SET state = 'running', attempts = 1, locked_by = 'gone', locked_until = clock_timestamp() + interval '1 minute' WHERE id = $1`,
      [id],
    );
    // The row is marked running and its lease has a minute left, so nothing may be picked up yet.
    expect(await q.drain()).toBe(0);
    // Moves the end of the lease into the past instead of waiting for it.
    await t.db.query(`UPDATE jobs SET locked_until = clock_timestamp() - interval '1 second' WHERE id = $1`, [id]);
    expect(await q.drain()).toBe(1);
    expect(ran).toEqual([1]);
    // The claim written by hand counted as try 1, so taking the job over makes it 2.
    expect(await jobRow(id)).toMatchObject({ state: 'done', attempts: 2 });
  });

  it('keeps one run of a recurring kind queued, due after the interval', async () => {
    let runs = 0;
    const q = queue({ tick: { everySeconds: 600, run: async () => void (runs += 1) } });
    await q.start();
    // The first run comes right after the start; the one queued after it is due 600 seconds later.
    await expect.poll(() => runs, { timeout: 10_000 }).toBe(1);
    await q.stop();
    const live = await t.db.query<{ due_in: number }>(
      `SELECT extract(epoch FROM run_at - clock_timestamp())::float8 AS due_in FROM jobs WHERE kind = 'tick' AND state = 'queued'`,
    );
    expect(live.rows).toHaveLength(1);
    expect(live.rows[0]!.due_in).toBeGreaterThan(590);
    // A second process starting does not queue another.
    const other = queue({ tick: { everySeconds: 600, run: async () => {} } });
    await other.start();
    // 100 ms covers about five polls of 20 ms, enough for a second queued row to appear if
    // starting added one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.stop();
    expect((await t.db.query(`SELECT 1 FROM jobs WHERE kind = 'tick' AND state = 'queued'`)).rows).toHaveLength(1);
  });

  it('looks for work once a poll while idle, and at once when woken', async () => {
    let looks = 0;
    // Every look starts by giving up exhausted jobs; count those statements.
    const counting = {
      ...t.db,
      query: (sql: Parameters<typeof t.db.query>[0], params?: readonly unknown[]) => {
        // Recognises the statement by its text, so rewording that SQL in the queue brings the
        // count to 0 and fails the lower bound below. The statement may arrive as a string or as
        // an object with a text field.
        if (String(typeof sql === 'string' ? sql : sql.text).includes("SET state = 'failed'")) looks += 1;
        return t.db.query(sql, params);
      },
    } as typeof t.db;
    const ran: number[] = [];
    const q = new JobQueue(counting, { leaseSeconds: 30, pollMs: 300, concurrency: 1, logger: silent });
    q.register('work', { run: async ({ n }: { n: number }) => void ran.push(n) });
    await q.start();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Looks at 0, 300, 600 and 900 ms, and again at once after the cleanup job due at start;
    // a queue that polled without waiting made hundreds.
    expect(looks).toBeGreaterThanOrEqual(2);
    expect(looks).toBeLessThanOrEqual(8);
    // Goes through t.db and not the counting wrapper; the queue learns of the new job from wake or
    // from its next poll.
    await q.enqueue(t.db, 'work', { n: 1 });
    q.wake();
    await expect.poll(() => ran, { timeout: 250, interval: 10 }).toEqual([1]);
    await q.stop();
  });

  it('hands a running job back unfinished when the server stops', async () => {
    // With a grace of 50 ms, stop soon aborts the signal of a job that is still running. The
    // handler below would not end in any other way.
    const q = new JobQueue(t.db, { leaseSeconds: 30, pollMs: 20, concurrency: 1, logger: silent, stopGraceMs: 50 });
    let started = false;
    q.register('slow', {
      run: (_payload, { signal }) =>
        new Promise((_resolve, reject) => {
          started = true;
          signal.addEventListener('abort', () => reject(signal.reason));
        }),
    });
    const id = (await q.enqueue(t.db, 'slow', {}))!;
    await q.start();
    await expect.poll(() => started).toBe(true);
    await q.stop();
    // The interrupted run is taken off the count again, so restarts of the server do not use up a
    // job's tries.
    expect(await jobRow(id)).toMatchObject({ state: 'queued', attempts: 0 });
  });
});
