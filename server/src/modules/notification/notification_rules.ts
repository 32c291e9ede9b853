// What a push says and when it may go: pure decisions, no database. The jobs that send are in
// push_jobs.ts, their SQL in notification_store.ts.
import type { QuietHours } from './push_config';

export type PushLanguage = 'en' | 'hi';

/** What happened, as a job carries it; the words are chosen per device at send time. */
export type PushEvent =
  | { kind: 'comment' | 'reply'; postId: string; actorName: string | null; text: string }
  | { kind: 'likes'; postId: string; actorName: string | null; others: number }
  | { kind: 'booking'; courseId: string; occurrenceId: string; title: string }
  | { kind: 'class_soon' | 'class_live'; courseId: string; occurrenceId: string; title: string };

/** The kinds a member can switch off, each a column of notification_settings. */
export interface NotificationSettings {
  comments: boolean;
  likes: boolean;
  replies: boolean;
  classes: boolean;
  quietNights: boolean;
  discreet: boolean;
}

export const DEFAULT_SETTINGS: NotificationSettings = {
  comments: true,
  likes: true,
  replies: true,
  classes: true,
  quietNights: true,
  discreet: false,
};

const PREFERENCE: Record<PushEvent['kind'], keyof NotificationSettings> = {
  comment: 'comments',
  reply: 'replies',
  likes: 'likes',
  booking: 'classes',
  class_soon: 'classes',
  class_live: 'classes',
};

export function wants(settings: NotificationSettings, event: PushEvent): boolean {
  return settings[PREFERENCE[event.kind]];
}

/** A class about to start is the one thing worth waking her for. */
export const isClassStart = (event: PushEvent): boolean => event.kind === 'class_soon' || event.kind === 'class_live';

const INDIA_OFFSET_MINUTES = 330;
const DAY_MINUTES = 24 * 60;

function indiaMinuteOfDay(now: Date): number {
  const minutes = Math.floor(now.getTime() / 60_000) + INDIA_OFFSET_MINUTES;
  return ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
}

/** Seconds until the quiet hours end, or 0 when they are not on now. */
export function quietSecondsLeft(hours: QuietHours | null, now: Date): number {
  if (!hours) return 0;
  const m = indiaMinuteOfDay(now);
  const inside = hours.from < hours.to ? m >= hours.from && m < hours.to : m >= hours.from || m < hours.to;
  if (!inside) return 0;
  const minutesLeft = (hours.to - m + DAY_MINUTES) % DAY_MINUTES;
  return minutesLeft * 60 - (Math.floor(now.getTime() / 1000) % 60);
}

export const formatQuietHours = (hours: QuietHours | null): string | null => {
  if (!hours) return null;
  const clock = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  return `${clock(hours.from)}-${clock(hours.to)}`;
};

const shorten = (text: string, max: number) => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= max ? flat : `${flat.slice(0, max - 1).trimEnd()}…`;
};

const TEXTS = {
  en: {
    someone: 'Someone',
    discreetTitle: 'Tavrani',
    discreetBody: 'New activity on Tavrani',
    commentTitle: 'New comment',
    comment: (who: string, text: string) => `${who} commented on your post: "${text}"`,
    replyTitle: 'New reply',
    reply: (who: string, text: string) => `${who} replied on a post you commented on: "${text}"`,
    likesTitle: 'Your post is liked',
    likes: (who: string, others: number) =>
      others === 0 ? `${who} liked your post` : `${who} and ${others} ${others === 1 ? 'other' : 'others'} liked your post`,
    bookingTitle: 'Booking confirmed',
    booking: (title: string) => `Your seat in "${title}" is booked.`,
    soonTitle: 'Your class starts in 10 minutes',
    liveTitle: 'Your class is live now',
    live: (title: string) => `${title}: join now`,
  },
  hi: {
    someone: 'किसी',
    discreetTitle: 'Tavrani',
    discreetBody: 'Tavrani पर नई गतिविधि',
    commentTitle: 'नई टिप्पणी',
    comment: (who: string, text: string) => `${who} ने आपकी पोस्ट पर टिप्पणी की: "${text}"`,
    replyTitle: 'नया जवाब',
    reply: (who: string, text: string) => `${who} ने उस पोस्ट पर जवाब दिया जिस पर आपने टिप्पणी की थी: "${text}"`,
    likesTitle: 'आपकी पोस्ट पसंद की गई',
    likes: (who: string, others: number) =>
      others === 0 ? `${who} ने आपकी पोस्ट पसंद की` : `${who} और ${others} अन्य ने आपकी पोस्ट पसंद की`,
    bookingTitle: 'बुकिंग पक्की हो गई',
    booking: (title: string) => `"${title}" में आपकी सीट बुक हो गई है।`,
    soonTitle: 'आपकी क्लास 10 मिनट में शुरू होगी',
    liveTitle: 'आपकी क्लास अभी लाइव है',
    live: (title: string) => `${title}: अभी जुड़ें`,
  },
} as const;

export interface PushContent {
  title: string;
  body: string;
  data: Record<string, string>;
  /** Path of our web page of what it is about ("/post/12"). */
  path: string;
}

/** The words and the data map of one push, in the device's language; discreet keeps every word out. */
export function pushContent(event: PushEvent, language: PushLanguage, discreet: boolean): PushContent {
  const t = TEXTS[language];
  const who = 'actorName' in event ? shorten(event.actorName ?? t.someone, 40) : '';
  let title: string;
  let body: string;
  let data: Record<string, string>;
  let path: string;
  switch (event.kind) {
    case 'comment':
    case 'reply':
      title = event.kind === 'comment' ? t.commentTitle : t.replyTitle;
      body = (event.kind === 'comment' ? t.comment : t.reply)(who, shorten(event.text, 100));
      data = { type: 'post_view', postId: event.postId };
      path = `/post/${event.postId}`;
      break;
    case 'likes':
      title = t.likesTitle;
      body = t.likes(who, event.others);
      data = { type: 'post_view', postId: event.postId };
      path = `/post/${event.postId}`;
      break;
    case 'booking':
      title = t.bookingTitle;
      body = t.booking(shorten(event.title, 80));
      data = { type: 'course_view', courseId: event.courseId };
      path = `/course/${event.courseId}`;
      break;
    case 'class_soon':
    case 'class_live':
      title = event.kind === 'class_soon' ? t.soonTitle : t.liveTitle;
      body = event.kind === 'class_soon' ? shorten(event.title, 100) : t.live(shorten(event.title, 80));
      data = { type: 'join_course', courseId: event.courseId, courseOccurrenceId: event.occurrenceId, title: event.title };
      path = `/course/${event.courseId}`;
      break;
  }
  if (discreet) {
    // Only what opens the screen: no title of a course either.
    const { title: _left, ...opens } = data;
    return { title: t.discreetTitle, body: t.discreetBody, data: opens, path };
  }
  return { title, body, data, path };
}
