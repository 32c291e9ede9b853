/*
 * Runs the migration runner against real test databases, first with small made-up SQL files and
 * then with the project's own migrations. The first two tests share one database and one temporary
 * folder and must run in order, because the second expects the tables and versions the first left
 * behind. The last two each open a database of their own, since they need one that starts empty.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { migrate } from '../src/db/migrate';
import { MIGRATIONS_DIR } from '../src/paths';
import { createTestDb, type TestDb } from './support/db';

let t: TestDb;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrani-migrations-'));
const write = (name: string, sql: string) => fs.writeFileSync(path.join(dir, name), sql);

beforeAll(async () => {
  // The database is created without its schema, so that the runner under test is the first to
  // touch it.
  t = await createTestDb({ migrate: false });
});
afterAll(async () => {
  // `t` is unset if creating the database failed; the optional call lets the folder still be
  // removed.
  await t?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const tables = async () =>
  (
    await t.db.query<{ name: string }>(
      "SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() ORDER BY 1",
    )
  ).rows.map((row) => row.name);

it('applies each migration once, in number order', async () => {
  // Written in the wrong order on purpose. `b` references `a`, so applying the files in the order
  // they were written would fail.
  write('002_b.sql', 'CREATE TABLE b (id int REFERENCES a (id));');
  write('001_a.sql', 'CREATE TABLE a (id int PRIMARY KEY);');
  expect(await migrate(t.db, dir)).toEqual(['001_a.sql', '002_b.sql']);
  // The result names only what this run applied, so a second run over the same folder gives an
  // empty list.
  expect(await migrate(t.db, dir)).toEqual([]);
  expect(await tables()).toEqual(['a', 'b', 'schema_migrations']);
});

it('applies nothing of a batch in which one migration fails', async () => {
  write('003_c.sql', 'CREATE TABLE c (id int);');
  // Both 003 and the first statement of 004 are valid, so `c` and `d` would exist if each file or
  // statement were committed by itself. Neither table may remain, and the recorded versions must
  // stay at 1 and 2.
  write('004_broken.sql', 'CREATE TABLE d (id int); INSERT INTO missing VALUES (1);');
  await expect(migrate(t.db, dir)).rejects.toThrow('004_broken.sql');
  expect(await tables()).toEqual(['a', 'b', 'schema_migrations']);
  const recorded = await t.db.query('SELECT version FROM schema_migrations ORDER BY version');
  expect(recorded.rows).toEqual([{ version: 1 }, { version: 2 }]);
});

it('applies the real migrations to an empty database', async () => {
  const fresh = await createTestDb({ migrate: false });
  try {
    const applied = await migrate(fresh.db);
    // Only the first name is fixed, so adding a migration does not break this test.
    expect(applied[0]).toBe('001_users.sql');
    expect(await migrate(fresh.db)).toEqual([]);
  } finally {
    await fresh.close();
  }
});

it('carries existing sign-ins, devices and shares over to one share per member and devices bound to a sign-in', async () => {
  const fresh = await createTestDb({ migrate: false });
  const staged = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrani-migrations-'));
  // Copies the migrations whose number is lower than `below`: '001_users.sql' gives 1. `stage(21)`
  // therefore takes those up to 20, and `stage(Infinity)` later takes every numbered one.
  const stage = (below: number) => {
    for (const name of fs.readdirSync(MIGRATIONS_DIR)) {
      if (Number(name.split('_')[0]) < below) fs.copyFileSync(path.join(MIGRATIONS_DIR, name), path.join(staged, name));
    }
  };
  try {
    stage(21);
    await migrate(fresh.db, staged);
    const q = (sql: string) => fresh.db.query(sql);
    // OVERRIDING SYSTEM VALUE lets the rows carry chosen ids in identity columns, so that the
    // expectations below can name them.
    await q(`INSERT INTO users (id, username, referral_code) OVERRIDING SYSTEM VALUE
             VALUES (1, 'asha', 'AAAAAAAA'), (2, 'meera', 'BBBBBBBB'), (3, 'gone', 'CCCCCCCC')`);
    // Asha has two live sign-ins, of which 11 is the newer. Meera's only one is revoked, so her
    // device has no sign-in to be bound to.
    await q(`INSERT INTO sessions (id, user_id, token_hash, created_at, revoked_at) OVERRIDING SYSTEM VALUE
             VALUES (10, 1, 'h10', '2025-01-01', NULL), (11, 1, 'h11', '2025-02-01', NULL), (12, 2, 'h12', '2025-01-01', '2025-03-01')`);
    await q(`INSERT INTO push_tokens (token, user_id, updated_at)
             VALUES ('asha-phone', 1, now()), ('meera-old', 2, now()), ('nobody', NULL, now())`);
    await q(`INSERT INTO communities (id, name, icon_path) OVERRIDING SYSTEM VALUE VALUES (1, 'Yoga', 'c.jpg')`);
    await q(`INSERT INTO posts (id, user_id, community_id, type) OVERRIDING SYSTEM VALUE VALUES (1, 2, 1, 5)`);
    // Six rows: three by member 1, one by member 2 and two by nobody. One share per member leaves
    // 1 + 1, and the two without a member both stay, which gives the total of 4 expected below.
    await q(`INSERT INTO post_shares (post_id, user_id) VALUES (1, 1), (1, 1), (1, 1), (1, 2), (1, NULL), (1, NULL)`);

    stage(Infinity);
    // The earlier files are already recorded in this database, so this run applies only those from
    // 21 on, now over existing data.
    await migrate(fresh.db, staged);
    // Her newest live sign-in holds her device; a token of nobody or of an ended sign-in goes.
    expect((await q('SELECT token, user_id::int AS user_id, session_id::int AS session_id FROM push_tokens')).rows).toEqual([
      { token: 'asha-phone', user_id: 1, session_id: 11 },
    ]);
    // Nobody is signed out by the upgrade itself: old sign-ins count as used at the upgrade.
    expect((await q("SELECT bool_and(last_used_at > now() - interval '1 hour') AS fresh FROM sessions")).rows).toEqual([{ fresh: true }]);
    expect((await q('SELECT total_shares FROM posts')).rows).toEqual([{ total_shares: 4 }]);
    // Member 2 already has her share of this post, so the upgraded table must reject a second one.
    await expect(q('INSERT INTO post_shares (post_id, user_id) VALUES (1, 2)')).rejects.toThrow();
  } finally {
    await fresh.close();
    fs.rmSync(staged, { recursive: true, force: true });
  }
});
