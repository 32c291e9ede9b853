/*
 * Wraps one child process in a promise that settles on its exit: code 0 gives the collected
 * output, anything else an error with the start of its stderr.
 */
import { spawn } from 'node:child_process';

/** Runs a tool with arguments (never through a shell) and gives its standard output. */
export function run(cmd: string, args: string[], opts: { timeoutMs: number; signal?: AbortSignal }): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], signal: opts.signal, timeout: opts.timeoutMs, killSignal: 'SIGKILL' });
    const out: Buffer[] = [];
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => {
      // Later chunks are still read but dropped, so a chatty tool cannot block on a full pipe.
      if (err.length < 4000) err += chunk.toString('utf8');
    });
    child.on('error', reject);
    child.on('close', (code, sig) => {
      // `code` is null when a signal ended the tool, so a timeout reads "ended with SIGKILL".
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`${cmd} ended with ${code ?? sig}: ${err.trim().slice(0, 500)}`));
    });
  });
}
