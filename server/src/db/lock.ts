import { spawn } from 'node:child_process';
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
  /** Gives the lock up; settles once another process could take it. */
  release(): Promise<void>;
}

/** Lock files this process holds, by absolute path. */
const heldHere = new Set<string>();

// flock's exit code when someone else holds the lock.
const HELD_ELSEWHERE = 75;

/**
 * Takes an exclusive lock on `lockPath` for as long as this process lives. The embedded
 * database has no protection of its own: two processes on one folder both run and one
 * silently loses its writes.
 *
 * The lock is the kernel's (flock), not a process id written in a file: ids mean nothing
 * across containers, where two servers on one mounted folder may both be PID 1. Node has no
 * flock of its own, so a small `flock` child holds it; the child reads our end of a pipe and
 * exits when it closes, which the kernel does when this process ends however it ends, and
 * the lock goes with it. The file itself may stay behind: its presence means nothing.
 */
export function acquireLockFile(lockPath: string): Promise<FileLock> {
  const key = path.resolve(lockPath);
  if (heldHere.has(key)) {
    return Promise.reject(new LockError(`The data folder is already open in this process (${lockPath})`));
  }
  fs.mkdirSync(path.dirname(key), { recursive: true });

  // `cat` holds the inherited lock until its input ends. Its own process group, so a Ctrl-C
  // meant for the server does not end it while the server is still closing the database.
  const child = spawn(
    'flock',
    ['--nonblock', '--conflict-exit-code', String(HELD_ELSEWHERE), key, 'sh', '-c', 'echo held; exec cat >/dev/null'],
    { stdio: ['pipe', 'pipe', 'pipe'], detached: true },
  );

  return new Promise<FileLock>((resolve, reject) => {
    let said = '';
    let complaint = '';
    let settled = false;
    const fail = (err: Error) => {
      if (settled) return;
      settled = true;
      child.kill();
      reject(err);
    };
    child.on('error', (err: NodeJS.ErrnoException) => {
      fail(
        new LockError(
          err.code === 'ENOENT'
            ? 'The embedded database needs the flock command (util-linux) to lock its folder; install it, or set DATABASE_URL'
            : `Could not lock ${lockPath}: ${err.message}`,
        ),
      );
    });
    child.stderr.on('data', (data: Buffer) => (complaint += data.toString()));
    child.on('exit', (code) => {
      if (code === HELD_ELSEWHERE) {
        fail(
          new LockError(
            'The data folder is in use by another server process. Stop that process first, or point DATA_DIR elsewhere. ' +
              `(Its lock on ${lockPath} ends with that process; there is nothing to delete.)`,
          ),
        );
      } else {
        fail(new LockError(`Could not lock ${lockPath}: ${complaint.trim() || `flock ended with code ${code}`}`));
      }
    });
    child.stdout.on('data', (data: Buffer) => {
      said += data.toString();
      if (settled || !said.includes('held')) return;
      settled = true;
      // The child must not keep the event loop alive; it ends with us.
      child.unref();
      for (const stream of [child.stdin, child.stdout, child.stderr]) (stream as unknown as { unref?: () => void }).unref?.();
      let releasing = false;
      const ended = new Promise<void>((done) => child.once('exit', () => done()));
      child.once('exit', () => {
        // Only someone killing the child ends it early; say so, since the folder is then unguarded.
        if (!releasing) process.emitWarning(`The lock on ${lockPath} was lost: its flock process ended`);
      });
      resolve(
        makeLock(lockPath, key, () => {
          // Kept alive again until the child is gone, so a caller awaiting this sees it through.
          releasing = true;
          child.ref();
          child.stdin.end();
          return ended;
        }),
      );
    });
  });
}

function makeLock(lockPath: string, key: string, letGo: () => Promise<void>): FileLock {
  let released: Promise<void> | null = null;
  heldHere.add(key);
  const release = () => {
    if (released === null) {
      process.removeListener('exit', release);
      released = letGo().finally(() => heldHere.delete(key));
    }
    return released;
  };
  process.on('exit', release);
  return { path: lockPath, release };
}
