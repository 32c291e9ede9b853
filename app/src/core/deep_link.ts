import type { OpenRoute } from './link_routes';
import { openLinkRoute } from './open_link_route';

/** The data map of a push message; every value is text. */
export type PushData = Readonly<Record<string, string | undefined>>;

const WHOLE_NUMBER = /^\d+$/;

/**
 * Navigates for the data of a tapped notification. Anything malformed (no type, an id that is not
 * a whole number, an unknown type) opens nothing and shows nothing.
 */
export async function deepLink(data: PushData, open: OpenRoute = openLinkRoute): Promise<void> {
  switch (data.type) {
    case 'course_view':
      if (data.courseId !== undefined && WHOLE_NUMBER.test(data.courseId)) open('course', data.courseId);
      return;
    case 'post_view':
      if (data.postId !== undefined && WHOLE_NUMBER.test(data.postId)) open('postWithId', data.postId);
      return;
    case 'join_course':
      // A class about to start or live: its course screen, where she joins it.
      if (data.courseId !== undefined && WHOLE_NUMBER.test(data.courseId)) open('course', data.courseId);
      return;
    default:
      return;
  }
}
