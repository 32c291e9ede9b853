// Bookings per second for one popular run, every member after its last seats at once, beside
// the same number of bookings spread over as many runs as there are connections. Free courses,
// so the figure is the booking itself (seat lock, ledger, answer), not the gateway.
import { randomBytes } from 'node:crypto';
import type { BenchContext } from './endpoints';
import { formatCount, formatRatio } from './stats';
import { printTable, type SummaryRow } from './table';

/**
 * Both ids are cast to text by the query in freeRuns, so they go into the booking request as
 * strings.
 */
interface Run {
  courseId: string;
  occurrenceId: string;
}

/** Copies of a demo course, free, each with one run of `seats` seats starting next week. */
async function freeRuns(ctx: BenchContext, count: number, seats: number): Promise<Run[]> {
  // One statement does it all: the first course is copied $1 times, and the new ids feed the
  // insert of one run each. Days 7 to 9 from today make up the 3 days of the course. The quoted
  // aliases keep their capitals, which PostgreSQL would otherwise fold to lower case and so miss
  // the fields of Run.
  return ctx.query<Run>(
    `WITH demo AS (SELECT * FROM courses ORDER BY id LIMIT 1),
          made AS (
            INSERT INTO courses (community_id, trainer_id, title, details, language, category, thumb_paths, thumb_path, days, mrp, price, max_coins)
            SELECT d.community_id, d.trainer_id, 'Bench booking ' || g, d.details, d.language, d.category, d.thumb_paths, d.thumb_path, 3, 0, 0, 0
              FROM demo d, generate_series(1, $1::int) g
            RETURNING id)
     INSERT INTO course_occurrences (course_id, start_date, end_date, start_time, end_time, seats)
     SELECT id, current_date + 7, current_date + 9, time '18:00', time '19:00', $2::int FROM made
     RETURNING course_id::text AS "courseId", id::text AS "occurrenceId"`,
    [count, seats],
  );
}

async function newMembers(origin: string, count: number): Promise<string[]> {
  const tokens: string[] = [];
  // Members are made in batches of 50 to limit the requests open at once: 120 members take batches
  // of 50, 50 and 20.
  for (let i = 0; i < count; i += 50) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(50, count - i) }, async () => {
        const answer = await fetch(`${origin}/v1/dev/member`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ name: 'Bench booker', username: `booker_${randomBytes(6).toString('hex')}` }),
        });
        return ((await answer.json()) as { data: { user: { token: string } } }).data.user.token;
      }),
    );
    tokens.push(...batch);
  }
  return tokens;
}

/** Books each member into the run `runFor` names, `connections` at a time; bookings per second. */
async function bookAll(origin: string, tokens: string[], runFor: (i: number) => Run, connections: number): Promise<{ perSecond: number; booked: number }> {
  // Shared by all the workers below. Reading and raising it happens without an await in between,
  // so no index is handed out twice.
  let next = 0;
  let booked = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // Each worker takes the next free index when its last answer is in. With 3 connections and 5
      // tokens, the workers start on 0, 1 and 2, whoever finishes first takes 3, and each leaves
      // on drawing 5 or more.
      for (let i = next++; i < tokens.length; i = next++) {
        const run = runFor(i);
        const answer = await fetch(`${origin}/v1/user-course/book`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[i]}` },
          body: JSON.stringify({ courseId: run.courseId, courseOccurrenceId: run.occurrenceId, coins: 0, paymentMode: 2 }),
        });
        const body = (await answer.json()) as { status: number };
        // A booking made counts on status 2, an answer that postJson in api.ts would treat as a
        // failure. Other answers are left uncounted and do not stop the run.
        if (answer.status === 200 && body.status === 2) booked++;
      }
    }),
  );
  // Elapsed time is in milliseconds: 1000 bookings in 4000 ms give 250 per second. Refused
  // attempts still take up time and so lower the rate.
  return { perSecond: (booked * 1000) / (performance.now() - started), booked };
}

export async function benchBookingContention(ctx: BenchContext, origin: string, connections: number, label: string, part: string): Promise<SummaryRow[]> {
  // At least 200 members, else 20 for each connection: 10 connections give 200, 50 give 1000.
  const members = Math.max(200, connections * 20);
  // As many seats as members, in the popular run and in each spread one, so no booking has to fail
  // for want of a seat and the two rates compare like with like.
  const [popular] = await freeRuns(ctx, 1, members);
  const spread = await freeRuns(ctx, connections, members);
  // The members are created before bookAll is entered, so making them is not timed. The second
  // round gets new members, who carry no booking over from this one.
  const hot = await bookAll(origin, await newMembers(origin, members), () => popular!, connections);
  // The remainder deals members out in turn: with 10 runs, members 0, 10 and 20 go to the first
  // run, and 200 members make 20 a run.
  const cool = await bookAll(origin, await newMembers(origin, members), (i) => spread[i % spread.length]!, connections);
  const taken = await ctx.query<{ n: number }>('SELECT count(*)::int AS n FROM user_courses WHERE course_occurrence_id = $1 AND payment_status = 1', [popular!.occurrenceId]);
  printTable(
    `${label} · ${formatCount(members)} members booking free seats · ${connections} connections`,
    [{ title: 'bookings' }, { title: 'booked', align: 'right' }, { title: 'per second', align: 'right' }],
    [
      ['all into one run', formatCount(hot.booked), formatCount(hot.perSecond)],
      [`spread over ${connections} runs`, formatCount(cool.booked), formatCount(cool.perSecond)],
    ],
  );
  // Checks the answers against the table: a seat answered but not stored, or stored but not
  // answered, fails the bench. The table is already printed by then, but no summary row is
  // returned.
  if (taken[0]!.n !== hot.booked) throw new Error(`the popular run holds ${taken[0]!.n} bookings, ${hot.booked} were answered`);
  return [
    {
      part,
      figure: `user-course/book, ${formatCount(members)} members into one run`,
      value: `${formatCount(hot.perSecond)} bookings/s`,
      baseline: `spread over ${connections} runs ${formatCount(cool.perSecond)}/s`,
      relation: formatRatio(hot.perSecond, cool.perSecond),
    },
  ];
}
