import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { acquireLockFile } from '../src/db/lock';
import { openPglite } from '../src/db/pglite';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrani-lock-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('embedded database folder', () => {
  it('is refused to a second opener until the first closes', async () => {
    const dir = path.join(root, 'db');
    const first = await openPglite({ dir });
    await first.query('CREATE TABLE kept (v text)');
    await first.query("INSERT INTO kept VALUES ('from the first')");

    await expect(openPglite({ dir })).rejects.toThrow(/already open|in use/);

    await first.close();
    expect(fs.existsSync(`${dir}.lock`)).toBe(false);
    const second = await openPglite({ dir });
    expect((await second.query('SELECT v FROM kept')).rows).toEqual([{ v: 'from the first' }]);
    await second.close();
  });
});

describe('lock file', () => {
  const lockPath = (name: string) => path.join(root, `${name}.lock`);

  it('refuses while another live process holds it', () => {
    // The test runner's parent process is alive and is not us.
    fs.writeFileSync(lockPath('live'), `${process.ppid}\n`);
    expect(() => acquireLockFile(lockPath('live'))).toThrow(`PID ${process.ppid}`);
  });

  it.each([
    ['a process that has exited', () => String(spawnSync(process.execPath, ['-e', '0']).pid)],
    ['garbage', () => 'not a pid'],
    // After a crash, a restarted container's process often has the same PID as the old one.
    ['an earlier process with our own PID', () => String(process.pid)],
  ])('takes over a lock left by %s', (_, content) => {
    fs.writeFileSync(lockPath('stale'), content());
    const lock = acquireLockFile(lockPath('stale'));
    expect(fs.readFileSync(lockPath('stale'), 'utf8').trim()).toBe(String(process.pid));
    lock.release();
    expect(fs.existsSync(lockPath('stale'))).toBe(false);
  });

  it('refuses a second holder in the same process', () => {
    const lock = acquireLockFile(lockPath('twice'));
    expect(() => acquireLockFile(lockPath('twice'))).toThrow('already open in this process');
    lock.release();
  });
});
