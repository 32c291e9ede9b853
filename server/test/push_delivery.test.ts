// Delivery across server processes: two apps on one database (as two processes behind a load
// balancer would be), and a restart between a job's enqueue and its run.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testApp, testConfig, post } from './support/app';
import { createTestDb, type TestDb } from './support/db';
import { addPost, community, member } from './support/fixtures';
import { RecordingPush, reportToken } from './support/push';
import { DELIVER, type DeliverPayload } from '../src/modules/notification/push_jobs';

let t: TestDb;
/**
 * Every app that `instance` starts and that is still open. A test that closes one itself must take
 * it out of here, or it would be closed a second time.
 */
const apps: FastifyInstance[] = [];

beforeAll(async () => {
  t = await createTestDb();
}, 120_000);
afterEach(async () => {
  // The apps are closed before the reset, so no worker still runs against tables that are being
  // emptied.
  while (apps.length) await apps.pop()!.close();
  await t.reset();
});
afterAll(() => t.close());

/**
 * Starts one "process": its own app and its own recorder, on the shared database. The worker is
 * off unless asked for, so jobs run only when the test calls `drain` and the test decides who
 * competes for them.
 */
async function instance(push: RecordingPush, worker = false): Promise<FastifyInstance> {
  const app = await testApp({ db: t.db, push }, { jobs: { ...testConfig().jobs, worker, pollMs: 20 } });
  // Listed before `ready`, so an app that fails to start is still closed afterwards.
  apps.push(app);
  await app.ready();
  return app;
}

/**
 * Needs at least one app from `instance` first, since tokens are reported through the first app's
 * own API. Member i gets `token-i`, which lets a test tell from a token who was reached.
 */
async function membersWithTokens(count: number) {
  const ms = [];
  const first = apps[0]!;
  for (let i = 0; i < count; i++) {
    const m = await member(t.db, { name: `Member ${i}` });
    await reportToken(first, m.auth, `token-${i}`);
    ms.push(m);
  }
  return ms;
}

/**
 * The same `i` gives the same `key`, so two calls with equal arguments describe one and the same
 * message.
 */
const deliver = (userId: string, i: number): DeliverPayload => ({
  userId,
  key: `test:${i}`,
  event: { kind: 'booking', courseId: '1', occurrenceId: '1', title: `Class ${i}` },
});

describe('two server processes on one database', () => {
  it('send every message once between them', async () => {
    const a = new RecordingPush();
    const b = new RecordingPush();
    const appA = await instance(a);
    const appB = await instance(b);
    const ms = await membersWithTokens(20);
    for (const [i, m] of ms.entries()) await appA.jobs.enqueue(t.db, DELIVER, deliver(m.id, i));
    // Two drains on each app run at once, so the jobs are contested both within a process and
    // between processes.
    await Promise.all([appA.jobs.drain(), appB.jobs.drain(), appA.jobs.drain(), appB.jobs.drain()]);
    const all = [...a.sent, ...b.sent].map((m) => m.token).sort();
    // Which app sends which message is open, so both recorders are joined and sorted. A message
    // sent twice would make the list longer than 20, and a lost one shorter.
    expect(all).toEqual(ms.map((_, i) => `token-${i}`).sort());
  });

  it('send a message once even when both run its job (a lease that ran out mid-send)', async () => {
    const a = new RecordingPush();
    const b = new RecordingPush();
    const appA = await instance(a);
    const appB = await instance(b);
    const [m] = await membersWithTokens(1);
    // The same message in two jobs, as a job taken up again after its lease would be.
    await appA.jobs.enqueue(t.db, DELIVER, deliver(m!.id, 1));
    // The payload equals the first job's, key `test:1` included; only `uniqueKey` differs. Holding
    // the send to one therefore has to come from the message and not from the job.
    await appA.jobs.enqueue(t.db, DELIVER, deliver(m!.id, 1), { uniqueKey: 'again' });
    await Promise.all([appA.jobs.drain(), appB.jobs.drain()]);
    expect(a.sent.length + b.sent.length).toBe(1);
  });

  it('with their workers running, a comment reaches the author once', async () => {
    const a = new RecordingPush();
    const b = new RecordingPush();
    const appA = await instance(a, true);
    await instance(b, true);
    const author = await member(t.db, { name: 'Meera' });
    await reportToken(appA, author.auth, 'meera-phone');
    const postId = await addPost(t.db, { userId: author.id, communityId: await community(t.db) });
    const asha = await member(t.db, { name: 'Asha' });
    await post(appA, '/v1/comment/add', { type: 1, typeId: postId, comment: 'Hi' }, asha.auth);
    // Waits at most 5 seconds (100 times 50 ms) for the first send, and stops as soon as either
    // recorder has one.
    for (let i = 0; i < 100 && a.sent.length + b.sent.length === 0; i++) await new Promise((r) => setTimeout(r, 50));
    // A second send would come late, so the test lingers for about 15 polls of 20 ms before it
    // counts.
    await new Promise((r) => setTimeout(r, 300));
    expect([...a.sent, ...b.sent].map((m) => m.token)).toEqual(['meera-phone']);
  });
});

describe('a restart', () => {
  it('sends after it what fell due while the server was down, and what a dead process was sending', async () => {
    const before = new RecordingPush();
    const first = await instance(before);
    const ms = await membersWithTokens(2);
    await first.jobs.enqueue(t.db, DELIVER, deliver(ms[0]!.id, 0), { delaySeconds: 1 });
    // Claimed by a process that then died: its lease runs out.
    await first.jobs.enqueue(t.db, DELIVER, deliver(ms[1]!.id, 1));
    // Puts the job of `ms[1]` into the state a crash leaves: running, one attempt made, held by a
    // name that no app here uses, and with a lease that ended a second ago by the database's own
    // clock.
    await t.db.query(
      `UPDATE jobs SET state = 'running', attempts = 1, locked_by = 'dead-process', locked_until = clock_timestamp() - interval '1 second'
        WHERE payload->>'key' = 'test:1'`,
    );
    // `shift` also takes the app off the list, so the cleanup does not close it again.
    await apps.shift()!.close();
    // Longer than the one-second delay of the first job, so that job falls due while no app is up.
    await new Promise((r) => setTimeout(r, 1100));

    const after = new RecordingPush();
    const second = await instance(after);
    await second.jobs.drain();
    expect(before.sent).toEqual([]);
    expect(after.sent.map((m) => m.token).sort()).toEqual(['token-0', 'token-1']);
  });
});
