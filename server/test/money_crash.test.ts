import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db';
import { openPglite } from '../src/db/pglite';
import { openPostgres } from '../src/db/postgres';
import { balancesAgainstLedger } from './support/fixtures';

// A server killed without warning in the middle of bookings and payments loses no coin and
// counts no seat twice: every change that committed is whole, every one that did not is gone.

const url = process.env.DATABASE_URL;
const dir = mkdtempSync(path.join(tmpdir(), 'tavrani-crash-'));
const schema = url ? `crash_${process.pid}_${randomBytes(3).toString('hex')}` : undefined;
let db: Db | undefined;

afterAll(async () => {
  if (db && schema) await db.exec(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  await db?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Starts the run and kills it with SIGKILL once it has finished `steps` steps and is inside the next. */
function runAndKill(steps: number): Promise<void> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./support/money_run.ts', import.meta.url)), ...(url && schema ? [url, schema] : [path.join(dir, 'db')])],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes(`step ${steps}\n`)) {
        // Some way into the next step's bookings.
        setTimeout(() => child.kill('SIGKILL'), 5 + Math.floor(Math.random() * 30));
      }
    });
    child.on('exit', (_code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`the run ended by itself: ${out.slice(-300)}`))));
  });
}

describe('a crash in the middle of bookings and payments', () => {
  it('leaves every balance equal to its ledger and no run with more seats taken than it has', { timeout: 120_000 }, async () => {
    if (url && schema) {
      const admin = await openPostgres({ connectionString: url, onError: () => {} });
      await admin.exec(`CREATE SCHEMA ${schema}`);
      await admin.close();
    }
    await runAndKill(6);
    db = url && schema ? await openPostgres({ connectionString: url, schema, onError: () => {} }) : await openPglite({ dir: path.join(dir, 'db') });

    const balances = await balancesAgainstLedger(db);
    expect(balances.length).toBeGreaterThan(6);
    for (const row of balances) expect([row.coins, row.rows], `member ${row.id}`).toEqual([row.ledger, row.counted]);

    const { rows: runs } = await db.query<{ id: string; seats: number; taken: number }>(
      `SELECT o.id::text AS id, o.seats, count(uc.id) FILTER (WHERE uc.payment_status = 1 OR (uc.payment_status = 0 AND uc.hold_until > now()))::int AS taken
         FROM course_occurrences o LEFT JOIN user_courses uc ON uc.course_occurrence_id = o.id GROUP BY o.id`,
    );
    for (const run of runs) expect(run.taken, `run ${run.id}`).toBeLessThanOrEqual(run.seats);
    // A paid order belongs to a confirmed booking with one receipt; coins held by an order that
    // ended are back.
    const orphans = await db.query(
      `SELECT po.order_id FROM payment_orders po JOIN user_courses uc ON uc.id = po.user_course_id
        WHERE po.status = 1 AND (uc.payment_status <> 1 OR (SELECT count(*) FROM receipts r WHERE r.user_course_id = uc.id) <> 1)`,
    );
    expect(orphans.rows).toEqual([]);
    const heldByEnded = await db.query(
      `SELECT po.order_id FROM payment_orders po
        WHERE po.status IN (2, 3) AND po.coins > 0
          AND NOT EXISTS (SELECT 1 FROM coin_ledger l WHERE l.reason = 3 AND l.reference = po.order_id)`,
    );
    expect(heldByEnded.rows).toEqual([]);
  });
});
