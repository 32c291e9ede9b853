import { randomBytes } from 'node:crypto';
import type { Db } from '../../src/db';
import { migrate } from '../../src/db/migrate';
import { openPglite } from '../../src/db/pglite';
import { openPostgres } from '../../src/db/postgres';

export interface TestDb {
  db: Db;
  /** Empties every table (ids restart), keeping the schema. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * One database per test file: in-memory PGlite by default, or, when DATABASE_URL is set,
 * a schema of its own on that server, dropped again by close().
 */
export async function createTestDb(options: { migrate?: boolean } = {}): Promise<TestDb> {
  const url = process.env.DATABASE_URL;
  let db: Db;
  let drop = async () => {};
  if (url) {
    const schema = `test_${process.pid}_${randomBytes(4).toString('hex')}`;
    db = await openPostgres({
      connectionString: url,
      schema,
      // Small: every test file holds its own pool on the one server.
      max: 3,
      pipelined: 1,
      onError: (err) => console.error('test database error', err),
    });
    await db.exec(`CREATE SCHEMA ${schema}`);
    drop = () => retryOnDeadlock(() => db.exec(`DROP SCHEMA ${schema} CASCADE`));
  } else {
    db = await openPglite();
  }
  if (options.migrate !== false) await migrate(db);

  return {
    db,
    async reset() {
      const { rows } = await db.query<{ name: string }>(
        `SELECT quote_ident(tablename) AS name FROM pg_tables
          WHERE schemaname = current_schema() AND tablename <> 'schema_migrations'`,
      );
      if (rows.length > 0) {
        const truncate = `TRUNCATE ${rows.map((row) => row.name).join(', ')} RESTART IDENTITY CASCADE`;
        await retryOnDeadlock(() => db.exec(truncate));
      }
    },
    async close() {
      await drop();
      await db.close();
    },
  };
}

/**
 * Runs a statement that takes locks on many tables at once (dropping a schema, emptying every
 * table), again when it loses a deadlock: other test files drop their schemas side by side, and
 * a statement a test set going without waiting (a session's last use, a job) may still hold a
 * row. The loser is retried rather than failing tests that all passed.
 */
async function retryOnDeadlock(run: () => Promise<void>): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await run();
      return;
    } catch (err) {
      if ((err as { code?: string }).code !== '40P01' || attempt === 5) throw err;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

/** For tests of routes that never reach the database. */
export const unusedDb: Db = {
  kind: 'pglite',
  query: () => Promise.reject(new Error('no database in this test')),
  queryOne: () => Promise.reject(new Error('no database in this test')),
  exec: () => Promise.reject(new Error('no database in this test')),
  transaction: () => Promise.reject(new Error('no database in this test')),
  close: () => Promise.resolve(),
};
