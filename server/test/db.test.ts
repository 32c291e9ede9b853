/*
 * Pins down what callers may expect of the database layer: the JS types of results, row counts,
 * transactions, prepared statements and errors. The same cases run on a PostgreSQL server when
 * DATABASE_URL is set and on PGlite otherwise, so a difference between the drivers shows up as a
 * failure. One database serves the whole file, and the reset before each test is what lets the
 * cases expect an empty probe table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { prepared } from '../src/db';
import { createTestDb, type TestDb } from './support/db';

let t: TestDb;
beforeAll(async () => {
  t = await createTestDb();
  await t.db.exec('CREATE TABLE IF NOT EXISTS probe (id bigint PRIMARY KEY, tag text NOT NULL)');
});
beforeEach(() => t.reset());
// t is still undefined when createTestDb has thrown, and the optional call keeps that first error
// from being buried under a second one.
afterAll(() => t?.close());

describe(`database layer (${process.env.DATABASE_URL ? 'PostgreSQL server' : 'PGlite'})`, () => {
  it('returns the same JS types on both drivers', async () => {
    // 9007199254740993 is 2^53 + 1, which a JS number would round to 9007199254740992. That is why
    // int8 values, count(*) among them, are expected as strings.
    const row = await t.db.queryOne(
      `SELECT 9007199254740993::int8 AS big, 7::int4 AS small, 1.50::numeric AS money,
              '2001-02-03'::date AS day, '2026-01-15T10:00:00Z'::timestamptz AS at,
              '{"a":[1]}'::jsonb AS doc, true AS flag, count(*) AS n,
              ARRAY[1, NULL]::int8[] AS bigs, ARRAY['2001-02-03']::date[] AS days, ARRAY[1.50]::numeric[] AS sums
         FROM generate_series(1, 3)`,
    );
    // The numeric keeps its trailing zero as a string, and the date stays plain text, so no time
    // zone can move it to another day. Arrays follow the same rules element by element.
    expect(row).toEqual({
      big: '9007199254740993',
      small: 7,
      money: '1.50',
      day: '2001-02-03',
      at: new Date('2026-01-15T10:00:00Z'),
      doc: { a: [1] },
      flag: true,
      n: '3',
      bigs: ['1', null],
      days: ['2001-02-03'],
      sums: ['1.50'],
    });
  });

  it('counts changed rows the same way', async () => {
    await t.db.query("INSERT INTO probe VALUES (1, 'a'), (2, 'b')");
    // For an UPDATE rowCount is the number of rows changed, for a SELECT the number returned.
    expect((await t.db.query("UPDATE probe SET tag = 'c'")).rowCount).toBe(2);
    expect((await t.db.query('SELECT * FROM probe')).rowCount).toBe(2);
    expect(await t.db.queryOne('SELECT * FROM probe WHERE id = $1', [99])).toBeNull();
  });

  it('keeps concurrent transactions apart: exactly the committed ones survive', async () => {
    // Starts all 40 transactions before any is awaited. The waits of 0, 1 or 2 ms make them reach
    // their second insert in a mixed order.
    const runs = Array.from({ length: 40 }, (_, i) =>
      t.db.transaction(async (tx) => {
        await tx.query('INSERT INTO probe VALUES ($1, $2)', [i, 'first']);
        // Give the others a chance to interleave before this one decides.
        await new Promise((resolve) => setTimeout(resolve, i % 3));
        await tx.query('INSERT INTO probe VALUES ($1, $2)', [1000 + i, 'second']);
        // Thrown after both inserts, so run 3 must leave neither row 3 nor row 1003 behind.
        if (i % 2 === 1) throw new Error(`roll back ${i}`);
        return i;
      }),
    );
    const outcomes = await Promise.allSettled(runs);
    expect(outcomes.filter((o) => o.status === 'rejected')).toHaveLength(20);

    const { rows } = await t.db.query<{ id: string }>('SELECT id FROM probe ORDER BY id');
    const evens = Array.from({ length: 20 }, (_, k) => 2 * k);
    // Expects 0, 2 … 38 and then 1000, 1002 … 1038: both rows of each even run and none of an odd
    // one.
    expect(rows.map((r) => Number(r.id))).toEqual([...evens, ...evens.map((i) => 1000 + i)]);
  });

  it('runs a prepared statement again and again with any values, as plain text would', async () => {
    const echo = prepared(
      'probe_echo',
      'SELECT $1::text AS text, $2::text[] AS list, $3::timestamptz AS at, $4::int AS n, $5::jsonb AS doc, $6::text AS nothing, $7::bigint[] AS ids',
    );
    const awkward = `it's "quoted" \\ back', $1; DROP TABLE probe; --`;
    // The list elements are those that array syntax gives a meaning to: commas, braces, quotes,
    // backslashes, an empty string and the word NULL, which must stay text. The second run sends
    // empty lists, which must come back as [] and not as null.
    const cases = [
      [awkward, ['a,b', '{c}', 'd"e', 'f\\g', "h'i", '', 'NULL'], new Date('2026-01-15T10:00:00.123Z'), -7, { k: [awkward] }, null, ['1', '9007199254740993']],
      ['second run, other values', [], new Date('2001-02-03T04:05:06Z'), 0, { other: 1 }, null, []],
    ] as const;
    for (const values of cases) {
      const row = await t.db.queryOne(echo, values);
      expect(row).toEqual({ text: values[0], list: values[1], at: values[2], n: values[3], doc: values[4], nothing: null, ids: values[6] });
    }
    // The table still answers, so the DROP TABLE inside the text was only ever a value.
    expect(await t.db.queryOne('SELECT count(*)::int AS n FROM probe')).toEqual({ n: 0 });
  });

  it('answers prepared statements sent together each to its caller, a failing one failing alone', async () => {
    // For n = 8 the divisor is 3 and integer division gives 3. For n = 0, 5, 10 and so on it is
    // zero, and PostgreSQL answers with code 22012, division by zero.
    const half = prepared('probe_half', 'SELECT $1::int AS n, 10 / ($1::int % 5) AS q');
    const runs = await Promise.allSettled(Array.from({ length: 30 }, (_, n) => t.db.queryOne(half, [n])));
    runs.forEach((run, n) => {
      if (n % 5 === 0) expect(run).toMatchObject({ status: 'rejected', reason: { code: '22012' } });
      else expect(run).toEqual({ status: 'fulfilled', value: { n, q: Math.trunc(10 / (n % 5)) } });
    });
  });

  // Needs a server with a backend process per connection, so it is skipped without DATABASE_URL.
  it.runIf(process.env.DATABASE_URL)('replaces a connection of prepared statements that the server cut', async () => {
    const pid = prepared('probe_pid', 'SELECT pg_backend_pid() AS pid');
    const before = (await t.db.queryOne<{ pid: number }>(pid))!.pid;
    await t.db.query('SELECT pg_terminate_backend($1)', [before]);
    // The cut reaches the client as an error event; a statement sent before it may fail with it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const after = (await t.db.queryOne<{ pid: number }>(pid))!.pid;
    expect(after).not.toBe(before);
  });

  it('leaves the event loop free while a statement runs', async () => {
    let done = false;
    const slow = t.db.query('SELECT pg_sleep(0.3)').then(() => (done = true));
    // On the server's own thread the timer would only fire once the statement had finished.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // About 20 ms into a 300 ms statement the timer has fired and the statement is still running.
    expect(done).toBe(false);
    await slow;
  });

  it('refuses a transaction handle used after the transaction ended', async () => {
    let leaked: Parameters<Parameters<typeof t.db.transaction>[0]>[0] | undefined;
    await t.db.transaction(async (tx) => {
      leaked = tx;
    });
    // A handle that still worked here would run its statement outside the transaction its caller
    // believes in.
    await expect(leaked!.query('SELECT 1')).rejects.toThrow('already finished');
  });

  it('rolls back on an SQL error and stays usable', async () => {
    // The second insert breaks the primary key, code 23505. The first must vanish with it, and the
    // SELECT below also shows that the database still answers.
    await expect(
      t.db.transaction(async (tx) => {
        await tx.query("INSERT INTO probe VALUES (1, 'kept?')");
        await tx.query("INSERT INTO probe VALUES (1, 'duplicate')");
      }),
    ).rejects.toMatchObject({ code: '23505' });
    expect((await t.db.query('SELECT * FROM probe')).rows).toEqual([]);
  });
});
