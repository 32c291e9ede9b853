/*
 * Checks that an embedded database folder, and the lock file mechanism by itself, admit one holder
 * at a time. The holder is an open database, a child process or this same process, depending on
 * the test. What is written in a lock file must not decide the outcome; a live holder does. All
 * files lie in one temporary folder that is removed at the end.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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
    const second = await openPglite({ dir });
    // Reading the row back shows that the second opener gets the same data and not a fresh
    // database.
    expect((await second.query('SELECT v FROM kept')).rows).toEqual([{ v: 'from the first' }]);
    await second.close();
  });
});

/** Another process holding the lock, started through the same code the server uses. */
async function holderProcess(lockPath: string): Promise<ChildProcess> {
  // The tsx import lets the child run a TypeScript file directly. Its output is piped because the
  // word "locked" is the signal to go on, while its errors go straight to the test output.
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./support/hold_lock.ts', import.meta.url)), lockPath], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first. When the holder is killed later, the exit handler still
  // calls reject, but that has no effect on a promise already resolved.
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (data: Buffer) => data.toString().includes('locked') && resolve());
    child.on('exit', (code) => reject(new Error(`lock holder ended with ${code}`)));
  });
  return child;
}

describe('lock file', () => {
  const lockPath = (name: string) => path.join(root, `${name}.lock`);

  it('refuses while another process holds it, whatever process id the file names, and is free once that process is killed', async () => {
    const file = lockPath('other');
    const holder = await holderProcess(file);
    try {
      // In another container the holder may have our very PID: the file proves nothing.
      fs.writeFileSync(file, `${process.pid}\n`);
      await expect(acquireLockFile(file)).rejects.toThrow('in use by another server process');
    } finally {
      // SIGKILL cannot be caught, so the child gets no chance to release anything. Being in
      // finally, it also ends the child when the expectation above fails.
      holder.kill('SIGKILL');
    }
    await new Promise((resolve) => holder.once('exit', resolve));
    // The kernel drops the lock with its holder, even one that had no chance to clean up.
    let lock = null;
    // Up to 50 tries with 100 ms between them allow about five seconds for the lock to come free
    // after the exit.
    for (let attempt = 0; lock === null && attempt < 50; attempt++) {
      lock = await acquireLockFile(file).catch(() => null);
      if (lock === null) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(lock).not.toBeNull();
    await lock!.release();
  });

  it.each([
    ['a process that has exited', () => String(spawnSync(process.execPath, ['-e', '0']).pid)],
    ['garbage', () => 'not a pid'],
    ['an earlier process with our own PID', () => String(process.pid)],
  ])('is taken when a file left by %s is all there is', async (_, content) => {
    // The three rows write to the same path in turn, which works because each releases its lock
    // before the next begins.
    fs.writeFileSync(lockPath('stale'), content());
    const lock = await acquireLockFile(lockPath('stale'));
    await lock.release();
  });

  it('refuses a second holder in the same process, until released', async () => {
    const lock = await acquireLockFile(lockPath('twice'));
    // The message differs from the one for another process, so this shows that the holder was
    // recognised as our own.
    await expect(acquireLockFile(lockPath('twice'))).rejects.toThrow('already open in this process');
    await lock.release();
    // Release has to clear what the process remembers as well as the file lock, or this would be
    // refused too.
    await (await acquireLockFile(lockPath('twice'))).release();
  });
});
