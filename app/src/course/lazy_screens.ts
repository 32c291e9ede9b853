import { lazyScreen } from '../configs/route_table';

// The catalogue, the course screen, My Classes and the trainer's classes come in one chunk of their own (course_chunk.ts), fetched
// when one of their tabs or a course (a link) is first opened: Home draws without them.
const load = () => import('./course_chunk');

export const CoursesScreen = lazyScreen(() => load().then((m) => m.CoursesScreen));
export const CourseScreen = lazyScreen(() => load().then((m) => m.CourseScreen));
export const MyClassesScreen = lazyScreen(() => load().then((m) => m.MyClassesScreen));
export const TrainerSelfCourseScreen = lazyScreen(() => load().then((m) => m.TrainerSelfCourseScreen));
