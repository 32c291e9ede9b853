// The background work of notifications, all in the job queue: one delivery job per member and
// message, the comment fan-out, and two sweeps (likes gathered per post, classes starting).
// A due job survives a restart; the delivery markers keep several processes from sending a
// message twice.
import type { Queryable } from '../../db';
import type { PushSender } from '../../adapters/push';
import type { JobQueue } from '../../jobs/queue';
import type { AppContext } from '../context';
import { idleCutoff } from '../session/session_rules';
import { ownOrigin } from '../shared/urls';
import { isClassStart, pushContent, quietSecondsLeft, wants, type PushEvent } from './notification_rules';
import {
  blocksEither,
  bookedMembers,
  claimClassStart,
  claimDelivery,
  classesStarting,
  courseTitle,
  dropDeadToken,
  earlierCommenters,
  forgetOldSends,
  liveDevices,
  markLikesTold,
  newLikes,
  postsWithNewLikes,
  readNewComment,
  readSettings,
  releaseDelivery,
} from './notification_store';

export const DELIVER = 'push.deliver';
export const COMMENT_FANOUT = 'push.comment';
export const LIKES_SWEEP = 'push.likes';
export const CLASS_SWEEP = 'push.classes';
export const PUSH_CLEANUP = 'push.cleanup';

/** One message for one member; `key` names it among everything she was ever sent. */
export interface DeliverPayload {
  userId: string;
  key: string;
  event: PushEvent;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** A post's likes are told at most once in this long. */
export const LIKES_SPACING_MS = HOUR_MS;
/** Likes older than this when first seen are no news. */
const LIKES_WINDOW_MS = 2 * HOUR_MS;
/** "Starts in 10 minutes" goes in the ten minutes before; "live now" in the first fifteen. */
export const SOON_MS = 10 * MINUTE_MS;
export const LIVE_MS = 15 * MINUTE_MS;
/** Members told of a reply in one thread at most (the latest writers). */
const REPLY_RECIPIENTS = 50;

async function deliverLater(q: Queryable, jobs: JobQueue, payload: DeliverPayload, uniqueKey?: string, delaySeconds?: number) {
  await jobs.enqueue(q, DELIVER, payload, { uniqueKey: uniqueKey ?? payload.key, delaySeconds });
}

/** Call in the transaction that confirms a booking: she is told her seat is hers. */
export async function notifyBookingConfirmed(
  q: Queryable,
  jobs: JobQueue,
  booking: { userId: string; courseId: string; occurrenceId: string },
): Promise<void> {
  const title = await courseTitle(q, booking.courseId);
  if (title === null) return;
  await deliverLater(q, jobs, {
    userId: booking.userId,
    key: `booking:${booking.occurrenceId}:${booking.userId}`,
    event: { kind: 'booking', courseId: booking.courseId, occurrenceId: booking.occurrenceId, title },
  });
}

/** Call in the transaction that adds a comment: its post's author and the thread's writers hear of it. */
export async function notifyNewComment(q: Queryable, jobs: JobQueue, commentId: string): Promise<void> {
  await jobs.enqueue(q, COMMENT_FANOUT, { commentId }, { uniqueKey: commentId });
}

export function registerPushJobs(ctx: AppContext, push: PushSender): void {
  const { db, clock, jobs, settings } = ctx;
  const quiet = settings.push.quietHours;

  jobs.register<DeliverPayload>(DELIVER, {
    concurrency: 4,
    maxAttempts: 6,
    backoffSeconds: 30,
    async run(payload) {
      const { userId, key, event } = payload;
      const prefs = await readSettings(db, userId);
      if (!wants(prefs, event)) return;
      const now = clock.now();
      const wait = isClassStart(event) || !prefs.quietNights ? 0 : quietSecondsLeft(quiet, now);
      if (wait > 0) {
        // Held until the morning; the markers keep it single if it was half sent before.
        await jobs.enqueue(db, DELIVER, payload, { delaySeconds: wait });
        return;
      }
      const devices = await liveDevices(db, userId, idleCutoff(now, settings.sessionIdleDays), isClassStart(event));
      let failure: unknown = null;
      for (const device of devices) {
        if (!(await claimDelivery(db, key, device.token, now))) continue;
        const content = pushContent(event, device.language, prefs.discreet);
        try {
          const result = await push.send({
            token: device.token,
            title: content.title,
            body: content.body,
            data: content.data,
            link: `${ownOrigin(settings)}${content.path}`,
          });
          if (result === 'dead') await dropDeadToken(db, device.token);
        } catch (error) {
          await releaseDelivery(db, key, device.token);
          failure = error;
        }
      }
      // The next try sends only to the devices that did not get it.
      if (failure) throw failure;
    },
  });

  jobs.register<{ commentId: string }>(COMMENT_FANOUT, {
    backoffSeconds: 30,
    async run({ commentId }) {
      const c = await readNewComment(db, commentId);
      if (!c) return;
      const text = c.comment;
      await db.transaction(async (tx) => {
        if (c.author_id !== c.actor_id && !(await blocksEither(tx, c.author_id, c.actor_id, c.post_id))) {
          await deliverLater(tx, jobs, {
            userId: c.author_id,
            key: `comment:${commentId}:${c.author_id}`,
            event: { kind: 'comment', postId: c.post_id, actorName: c.actor_name, text },
          });
        }
        for (const userId of await earlierCommenters(tx, { ...c, id: commentId }, REPLY_RECIPIENTS)) {
          await deliverLater(tx, jobs, {
            userId,
            key: `reply:${commentId}:${userId}`,
            event: { kind: 'reply', postId: c.post_id, actorName: c.actor_name, text },
          });
        }
      });
      jobs.wake();
    },
  });

  jobs.register(LIKES_SWEEP, {
    everySeconds: settings.push.sweepSeconds,
    async run() {
      const now = clock.now();
      const posts = await postsWithNewLikes(db, now, LIKES_WINDOW_MS, LIKES_SPACING_MS, 500);
      for (const post of posts) {
        const since = post.covered_until ?? new Date(now.getTime() - LIKES_WINDOW_MS);
        await db.transaction(async (tx) => {
          const { count, newestName } = await newLikes(tx, post, since);
          // Only her own likes, or blocked members': nothing to tell, but they are seen.
          const told = await markLikesTold(tx, post.post_id, post.covered_until, post.newest, count > 0 ? now : null);
          if (!told || count === 0) return;
          await deliverLater(tx, jobs, {
            userId: post.author_id,
            key: `likes:${post.post_id}:${post.newest.toISOString()}`,
            event: { kind: 'likes', postId: post.post_id, actorName: newestName, others: count - 1 },
          });
        });
      }
      if (posts.length > 0) jobs.wake();
    },
  });

  jobs.register(CLASS_SWEEP, {
    everySeconds: settings.push.sweepSeconds,
    async run() {
      const now = clock.now();
      const classes = await classesStarting(db, new Date(now.getTime() - LIVE_MS + 1), new Date(now.getTime() + SOON_MS));
      for (const start of classes) {
        const moment = start.starts_at.getTime() > now.getTime() ? 'soon' : 'live';
        await db.transaction(async (tx) => {
          if (!(await claimClassStart(tx, start, moment, now))) return;
          const event: PushEvent = {
            kind: moment === 'soon' ? 'class_soon' : 'class_live',
            courseId: start.course_id,
            occurrenceId: start.occurrence_id,
            title: start.title,
          };
          const at = start.starts_at.toISOString();
          for (const userId of await bookedMembers(tx, start.occurrence_id)) {
            await deliverLater(tx, jobs, { userId, key: `class:${start.occurrence_id}:${at}:${moment}:${userId}`, event });
          }
        });
      }
      if (classes.length > 0) jobs.wake();
    },
  });

  jobs.register(PUSH_CLEANUP, {
    everySeconds: 6 * 3600,
    async run() {
      const now = clock.now().getTime();
      await forgetOldSends(db, new Date(now - 30 * 24 * HOUR_MS), new Date(now - 2 * 24 * HOUR_MS));
    },
  });
}
