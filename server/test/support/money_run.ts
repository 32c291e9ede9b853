// Run as its own process by the crash test: books and pays without pause on the database named
// on the command line (an embedded database folder, or a schema on DATABASE_URL's server) until it
// is killed. Each finished step is printed, so the test knows work was under way when it killed.
import { openPglite } from '../../src/db/pglite';
import { openPostgres } from '../../src/db/postgres';
import type { Db } from '../../src/db';
import { migrate } from '../../src/db/migrate';
import { multipart, testApp } from './app';
import { community, course, courseRun, member, trainer } from './fixtures';

const [target, schema] = process.argv.slice(2) as [string, string | undefined];
const db: Db =
  schema === undefined
    ? await openPglite({ dir: target })
    : await openPostgres({ connectionString: target, schema, max: 4, onError: () => {} });
await migrate(db);
const clock = { now: () => new Date() };
const app = await testApp({ db, clock }, { logLevel: 'silent' });

const at = { communityId: await community(db), trainerId: await trainer(db) };
const runs = await Promise.all(
  [0, 0, 249, 499].map(async (price) => {
    const made = await course(db, { ...at, price, mrp: 999, maxCoins: Math.min(price, 100), occurrences: [courseRun(3, 7, '17:30:00', '18:30:00', 3)] });
    return { courseId: made.id, occurrenceId: made.occurrenceIds[0]! };
  }),
);
process.stdout.write('ready\n');

for (let step = 0; ; step++) {
  const me = await member(db, { coins: 150 });
  await Promise.all(
    runs.map(async (run, i) => {
      const form = multipart([
        { name: 'courseId', data: run.courseId },
        { name: 'courseOccurrenceId', data: run.occurrenceId },
        { name: 'coins', data: String(i * 40) },
        { name: 'paymentMode', data: '2' },
      ]);
      const answer = await app.inject({ method: 'POST', url: '/v1/user-course/book', headers: { ...me.auth, 'content-type': form.contentType }, payload: form.payload });
      const order = answer.json().data as { tokenData?: string } | undefined;
      if (answer.statusCode === 200 && order?.tokenData) {
        const paid = await app.inject({ method: 'POST', url: '/sandbox-gateway/complete', payload: { session: order.tokenData, outcome: step % 3 === 0 ? 'cancel' : 'pay' } });
        await app.inject({ method: 'POST', url: '/v1/payment/process', headers: { ...me.auth, 'content-type': 'application/json' }, payload: paid.body });
      }
    }),
  );
  process.stdout.write(`step ${step}\n`);
}
