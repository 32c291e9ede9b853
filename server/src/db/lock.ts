import fs from 'node:fs';
import path from 'node:path';

export class LockError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LockError';
  }
}

export interface FileLock {
  readonly path: string;
  release(): void;
}

/** Lock files this process holds, by absolute path. */
const heldHere = new Set<string>();

/**
 * Takes an exclusive lock file holding this process's PID. The embedded database has
 * no protection of its own: two processes on one folder both run and one silently
 * loses its writes. A lock left behind by a process that is no longer alive is taken over.
 */
export function acquireLockFile(lockPath: string): FileLock {
  fs.mkdirSync(path.dirname(lockPath), { recursive: true });
  const pid = String(process.pid);
  const key = path.resolve(lockPath);
  // Known from memory, not from the PID in the file: a container restarted after a crash
  // often gets the same PID again, and its predecessor's file must then count as stale.
  if (heldHere.has(key)) throw new LockError(`The data folder is already open in this process (${lockPath})`);

  for (let attempt = 0; attempt < 2; attempt++) {
    if (tryCreate(lockPath, pid)) return makeLock(lockPath, pid, key);

    const holder = readHolder(lockPath);
    if (holder === null) continue; // vanished meanwhile: try again
    if (holder.pid !== null && holder.pid !== process.pid && isAlive(holder.pid)) {
      throw new LockError(
        `The data folder is in use by another server process (PID ${holder.pid}). ` +
          `Stop that process first, or point DATA_DIR elsewhere. ` +
          `If no such process is running, delete ${lockPath}.`,
      );
    }
    // Stale: re-read just before removing to narrow the race with another process doing the same.
    const again = readHolder(lockPath);
    if (again !== null && again.raw === holder.raw) fs.rmSync(lockPath, { force: true });
  }
  throw new LockError(`Could not take the lock file ${lockPath}; another process is starting on it`);
}

function tryCreate(lockPath: string, pid: string): boolean {
  // Write to a private file and hard-link it into place: the link either fails because
  // the lock exists or appears atomically with its PID already inside.
  const temp = `${lockPath}.${pid}.${Math.random().toString(36).slice(2)}`;
  fs.writeFileSync(temp, `${pid}\n`);
  try {
    fs.linkSync(temp, lockPath);
    return true;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw err;
  } finally {
    fs.rmSync(temp, { force: true });
  }
}

function readHolder(lockPath: string): { raw: string; pid: number | null } | null {
  let raw: string;
  try {
    raw = fs.readFileSync(lockPath, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
  const pid = /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : null;
  return { raw, pid };
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it exists but belongs to another user.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function makeLock(lockPath: string, pid: string, key: string): FileLock {
  let held = true;
  heldHere.add(key);
  const release = () => {
    if (!held) return;
    held = false;
    heldHere.delete(key);
    process.removeListener('exit', release);
    // Only remove the file while it is still ours.
    if (readHolder(lockPath)?.raw.trim() === pid) fs.rmSync(lockPath, { force: true });
  };
  // A crash still runs 'exit' handlers, so the next start finds no lock to judge.
  process.on('exit', release);
  return { path: lockPath, release };
}
