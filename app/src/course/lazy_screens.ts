import { lazyScreen } from '../configs/route_table';
import { loadAfterHome } from '../after_home';

// The catalogue, the course screen, My Classes and the trainer's classes (course_chunk.ts) come
// with the rest of what is reached from Home (after_home_chunk.ts), fetched when one of their
// tabs or a course (a link) is first opened, or once Home has painted: Home draws without them.
const load = loadAfterHome;

export const CoursesScreen = lazyScreen(() => load().then((m) => m.CoursesScreen));
export const CourseScreen = lazyScreen(() => load().then((m) => m.CourseScreen));
export const MyClassesScreen = lazyScreen(() => load().then((m) => m.MyClassesScreen));
export const TrainerSelfCourseScreen = lazyScreen(() => load().then((m) => m.TrainerSelfCourseScreen));
