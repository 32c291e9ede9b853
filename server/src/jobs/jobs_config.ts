import type { IntSetting } from '../config';

export interface JobsConfig {
  /** JOBS_WORKER: whether this process runs background jobs (an API-only process may not). */
  worker: boolean;
  /** JOBS_CONCURRENCY: jobs running at once in one process. */
  concurrency: number;
  /** JOBS_LEASE_SECONDS: how long a claimed job stays claimed without a heartbeat. */
  leaseSeconds: number;
  /** JOBS_POLL_MS: how often an idle worker looks for due work. */
  pollMs: number;
}

export function readJobsConfig(int: IntSetting, get: (name: string) => string | undefined, problems: string[]): JobsConfig {
  const workerRaw = get('JOBS_WORKER') ?? 'true';
  if (workerRaw !== 'true' && workerRaw !== 'false') problems.push(`JOBS_WORKER must be true or false (got "${workerRaw}")`);
  return {
    worker: workerRaw !== 'false',
    concurrency: int('JOBS_CONCURRENCY', 2, 1, 64),
    leaseSeconds: int('JOBS_LEASE_SECONDS', 120, 1, 86_400),
    pollMs: int('JOBS_POLL_MS', 1000, 10, 60_000),
  };
}
