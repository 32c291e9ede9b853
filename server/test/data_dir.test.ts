/*
 * Checks on the real file system that the server's data is open to its own user only, and that the
 * embedded database syncs its commits. Everything lives under one temporary root, removed at the
 * end. modes() boils a folder tree down to counts per kind and permission, so one comparison
 * covers each entry in it. The two database cases share the folder 'db', which the first one
 * creates.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { prepareDataDir } from '../src/data_dir';
import { openPglite } from '../src/db/pglite';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrani-data-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** Every mode under `dir`, counted: { 'dir 700': 26, 'file 600': 973 }. */
function modes(dir: string): Record<string, number> {
  const counts: Record<string, number> = {};
  const walk = (current: string) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      // The mask drops the file type bits: a regular file with mode 0o100600 is counted as 'file
      // 600'.
      const key = `${entry.isDirectory() ? 'dir' : 'file'} ${(fs.lstatSync(full).mode & 0o777).toString(8)}`;
      counts[key] = (counts[key] ?? 0) + 1;
      if (entry.isDirectory()) walk(full);
    }
  };
  // Counts what lies below the folder, not the folder itself.
  walk(dir);
  return counts;
}

describe('embedded database on disk', () => {
  const dir = path.join(root, 'db');

  it('keeps its files to the server user, on creation and for a folder an earlier version left open', async () => {
    const db = await openPglite({ dir });
    await db.close();
    // Compares the keys only, since the number of database files does not matter. One entry with
    // another mode would add a key and fail the check.
    expect(Object.keys(modes(dir)).sort()).toEqual(['dir 700', 'file 600']);

    // Loosens one file and one folder; opening the database again must tighten both.
    fs.chmodSync(path.join(dir, 'PG_VERSION'), 0o666);
    fs.chmodSync(path.join(dir, 'base'), 0o777);
    const again = await openPglite({ dir });
    await again.close();
    expect(Object.keys(modes(dir)).sort()).toEqual(['dir 700', 'file 600']);
  });

  it('flushes each commit to the disk before answering', async () => {
    const db = await openPglite({ dir });
    try {
      await db.query('CREATE TABLE kept (v int)');
      // Read after CREATE TABLE, so that only the syncs of the five inserts count. Each insert is
      // a transaction of its own.
      const before = (await db.stats()).fsyncs;
      for (let i = 0; i < 5; i++) await db.query('INSERT INTO kept VALUES ($1)', [i]);
      expect((await db.stats()).fsyncs - before).toBeGreaterThanOrEqual(5);
    } finally {
      await db.close();
    }
  });
});

describe('data folder at start-up', () => {
  it('is closed to other users, with what an earlier version left at its top level', () => {
    const dataDir = path.join(root, 'data');
    fs.mkdirSync(dataDir, { mode: 0o755 });
    fs.writeFileSync(path.join(dataDir, 'sms-outbox.jsonl'), '{"text":"code 1234"}\n', { mode: 0o644 });
    // The umask belongs to the whole process and prepareDataDir changes it, so it is put back for
    // the tests that follow.
    const umask = process.umask();
    try {
      expect(prepareDataDir(dataDir, path.join(dataDir, 'media'))).toEqual([]);
      // The one folder is 'media', which the call created, and the one file is the outbox, brought
      // from 644 down to 600.
      expect(modes(root + '/data')).toEqual({ 'dir 700': 1, 'file 600': 1 });
      expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
      // What the server writes later is private too.
      fs.writeFileSync(path.join(dataDir, 'later'), '');
      expect(fs.statSync(path.join(dataDir, 'later')).mode & 0o777).toBe(0o600);
    } finally {
      process.umask(umask);
    }
  });
});
