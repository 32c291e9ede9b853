import type { UserCourseModel } from '../../models/user_course_model';

/** What a booked course's card offers now. */
export type JoinState =
  | { kind: 'confirming' }
  | { kind: 'completed' }
  /** The class is on and her link is open. */
  | { kind: 'live' }
  /** The link is open (a few minutes before the class, or between classes). */
  | { kind: 'join' }
  /** Not yet: the class starts at `startsAt` and the link opens shortly before. */
  | { kind: 'countdown'; startsAt: Date }
  /** A class without a link to open (channel type 1). */
  | { kind: 'noLink' };

/** Pure, so tests read it at any moment. */
export function joinState(booking: UserCourseModel, now: Date): JoinState {
  const { course, courseOccurrence: run } = booking;
  if (booking.isConfirming) return { kind: 'confirming' };
  if (course.isEnded) return { kind: 'completed' };
  const linkable = course.channelType === 2 || course.channelType === 3;
  const status = run.status(now);
  if (linkable && course.channelUrl) return status.kind === 'live' ? { kind: 'live' } : { kind: 'join' };
  if (!linkable) return { kind: 'noLink' };
  if (status.kind === 'upcoming') return { kind: 'countdown', startsAt: status.startsAt };
  if (status.kind === 'between') return { kind: 'countdown', startsAt: status.nextAt };
  return { kind: 'noLink' };
}
