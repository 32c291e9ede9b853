import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { migrate } from '../src/db/migrate';
import { createTestDb, type TestDb } from './support/db';

let t: TestDb;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrani-migrations-'));
const write = (name: string, sql: string) => fs.writeFileSync(path.join(dir, name), sql);

beforeAll(async () => {
  t = await createTestDb({ migrate: false });
});
afterAll(async () => {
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
  write('002_b.sql', 'CREATE TABLE b (id int REFERENCES a (id));');
  write('001_a.sql', 'CREATE TABLE a (id int PRIMARY KEY);');
  expect(await migrate(t.db, dir)).toEqual(['001_a.sql', '002_b.sql']);
  expect(await migrate(t.db, dir)).toEqual([]);
  expect(await tables()).toEqual(['a', 'b', 'schema_migrations']);
});

it('applies nothing of a batch in which one migration fails', async () => {
  write('003_c.sql', 'CREATE TABLE c (id int);');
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
    expect(applied[0]).toBe('001_users.sql');
    expect(await migrate(fresh.db)).toEqual([]);
  } finally {
    await fresh.close();
  }
});
