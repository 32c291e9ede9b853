import type { Db } from '../../src/db';
import type { PushMessage, PushResult, PushSender } from '../../src/adapters/push';
import type { JobQueue } from '../../src/jobs/queue';
import { post } from './app';
import type { FastifyInstance } from 'fastify';

/** Keeps every push it is given; tokens in `dead` are refused as gone, `failing` ones throw. */
export class RecordingPush implements PushSender {
  readonly kind = 'production' as const;
  sent: PushMessage[] = [];
  dead = new Set<string>();
  failing = new Set<string>();

  async send(message: PushMessage): Promise<PushResult> {
    if (this.failing.has(message.token)) throw new Error('push service answered HTTP 503');
    if (this.dead.has(message.token)) return 'dead';
    this.sent.push(message);
    return 'sent';
  }

  clear(): void {
    this.sent = [];
    this.dead.clear();
    this.failing.clear();
  }
}

/** A clock tests move by hand. */
export function movableClock(start: Date) {
  let now = start;
  return {
    now: () => now,
    set(at: Date | string) {
      now = new Date(at);
    },
    advance(ms: number) {
      now = new Date(now.getTime() + ms);
    },
  };
}

/** Her device's token reported as the app reports it. */
export async function reportToken(
  app: FastifyInstance,
  auth: Record<string, string>,
  token: string,
  extra: { language?: 'en' | 'hi'; localReminders?: boolean } = {},
): Promise<void> {
  const res = await post(app, '/v1/user/capture-fcm-token', { token, ...extra }, auth);
  if (res.statusCode !== 200) throw new Error(`token report answered ${res.statusCode}: ${res.body}`);
}

/** Runs a recurring kind now (the queue is not started in tests), and everything it made due. */
export async function runNow(db: Db, jobs: JobQueue, kind: string): Promise<void> {
  const moved = await db.query(`UPDATE jobs SET run_at = clock_timestamp() WHERE kind = $1 AND state = 'queued'`, [kind]);
  if (moved.rowCount === 0) await jobs.enqueue(db, kind, {}, { uniqueKey: 'recurring' });
  await jobs.drain();
}

/** Makes every waiting job due now and runs them. */
export async function runAllDue(db: Db, jobs: JobQueue): Promise<void> {
  await db.query(`UPDATE jobs SET run_at = clock_timestamp() WHERE state = 'queued' AND kind LIKE 'push.%'
                   AND kind NOT IN ('push.likes', 'push.classes', 'push.cleanup')`);
  await jobs.drain();
}
