import { lazyScreen } from '../configs/route_table';

// The catalogue and the course screen come in one chunk of their own (course_chunk.ts), fetched
// when the Classes tab or a course (a link) is first opened: Home draws without them.
const load = () => import('./course_chunk');

export const CoursesScreen = lazyScreen(() => load().then((m) => m.CoursesScreen));
export const CourseScreen = lazyScreen(() => load().then((m) => m.CourseScreen));
