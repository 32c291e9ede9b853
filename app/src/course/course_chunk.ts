// The catalogue and the course screen share most of their code, so they travel as one chunk
// (course/lazy_screens.ts); two chunks would put what they share in the first download.
export { CoursesScreen } from './courses_screen';
export { CourseScreen } from './course_screen';
