import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Folders under DATA_DIR: only the server's own user may enter them. */
export const PRIVATE_DIR_MODE = 0o700;
/** Files under DATA_DIR: database pages, WAL, the SMS outbox with its codes. */
export const PRIVATE_FILE_MODE = 0o600;

/**
 * Sets folders in `dir` (itself included, at any depth) to 0700 and files to 0600 where
 * they are not yet. Returns how many modes it changed.
 */
export function restrictTree(dir: string): number {
  let changed = 0;
  for (const { path: target, isDir } of walk(dir)) changed += restrict(target, isDir ? PRIVATE_DIR_MODE : PRIVATE_FILE_MODE);
  return changed;
}

/**
 * Flushes everything written under `dir` to the disk: one syncfs of its file system
 * (`sync --file-system`), or, where that command is missing, each file and folder in turn.
 */
export function syncTree(dir: string): void {
  if (spawnSync('sync', ['--file-system', dir]).status === 0) return;
  for (const { path: target } of walk(dir)) {
    const fd = fs.openSync(target, 'r');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  }
}

function* walk(dir: string): Generator<{ path: string; isDir: boolean }> {
  const pending = [dir];
  while (pending.length > 0) {
    const current = pending.pop()!;
    yield { path: current, isDir: true };
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) pending.push(full);
      else if (entry.isFile()) yield { path: full, isDir: false };
    }
  }
}

function restrict(target: string, mode: number): number {
  if ((fs.lstatSync(target).mode & 0o777) === mode) return 0;
  fs.chmodSync(target, mode);
  return 1;
}

/**
 * At start-up: everything the server creates from now on is private to its user (umask),
 * DATA_DIR exists and is 0700, and what an earlier version left readable at its top level
 * (the SMS outbox, the lock file) is closed. The database folder is walked by the database
 * itself when it opens; media files stay as they are, unreachable through the 0700 folder.
 * Returns what could not be changed (a mounted folder owned by another user), for a warning.
 */
export function prepareDataDir(dataDir: string, mediaDir: string): string[] {
  process.umask(0o077);
  fs.mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR_MODE });
  fs.mkdirSync(mediaDir, { recursive: true, mode: PRIVATE_DIR_MODE });
  const refused: string[] = [];
  const tryRestrict = (target: string, mode: number) => {
    try {
      restrict(target, mode);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EPERM') throw err;
      refused.push(target);
    }
  };
  tryRestrict(dataDir, PRIVATE_DIR_MODE);
  for (const entry of fs.readdirSync(dataDir, { withFileTypes: true })) {
    const full = path.join(dataDir, entry.name);
    if (entry.isDirectory()) tryRestrict(full, PRIVATE_DIR_MODE);
    else if (entry.isFile()) tryRestrict(full, PRIVATE_FILE_MODE);
  }
  return refused;
}
