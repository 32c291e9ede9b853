import fs from 'node:fs/promises';
import path from 'node:path';
import { MIGRATIONS_DIR } from '../paths';
import type { Db } from './types';

const FILE_NAME = /^(\d+)_[a-z0-9_]+\.sql$/;
// Any constant will do; it only has to be the same for every instance of this server.
const MIGRATION_LOCK_KEY = 7_310_001;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export async function readMigrations(dir: string): Promise<Migration[]> {
  const migrations: Migration[] = [];
  for (const name of await fs.readdir(dir)) {
    if (!name.endsWith('.sql')) continue;
    const match = FILE_NAME.exec(name);
    if (!match) throw new Error(`Migration file name must look like 001_what.sql: ${name}`);
    migrations.push({ version: Number(match[1]), name, sql: await fs.readFile(path.join(dir, name), 'utf8') });
  }
  migrations.sort((a, b) => a.version - b.version);
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i]!.version === migrations[i - 1]!.version) {
      throw new Error(`Two migrations share number ${migrations[i]!.version}`);
    }
  }
  return migrations;
}

/**
 * Applies the migrations not yet recorded, in order, all in one transaction: either the
 * schema moves to the newest version or it stays as it was. Returns the names applied.
 */
export async function migrate(db: Db, dir: string = MIGRATIONS_DIR): Promise<string[]> {
  const migrations = await readMigrations(dir);
  return db.transaction(async (tx) => {
    // Several instances starting at once against one server take turns here.
    await tx.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK_KEY]);
    await tx.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version integer PRIMARY KEY,
      name text NOT NULL,
      applied_at timestamptz NOT NULL DEFAULT now()
    )`);
    const applied = new Map(
      (await tx.query<{ version: number; name: string }>('SELECT version, name FROM schema_migrations')).rows.map(
        (row) => [row.version, row.name],
      ),
    );
    const done: string[] = [];
    for (const migration of migrations) {
      const recorded = applied.get(migration.version);
      if (recorded !== undefined) {
        if (recorded !== migration.name) {
          throw new Error(`Migration ${migration.version} was applied as ${recorded}, but the file is now ${migration.name}`);
        }
        continue;
      }
      try {
        await tx.exec(migration.sql);
      } catch (err) {
        throw new Error(`Migration ${migration.name} failed: ${(err as Error).message}`, { cause: err });
      }
      await tx.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [migration.version, migration.name]);
      done.push(migration.name);
    }
    return done;
  });
}
