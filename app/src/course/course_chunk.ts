// The catalogue, the course screen, My Classes and the trainer's classes share most of their code, so they travel as one chunk
// (course/lazy_screens.ts); several chunks would put what they share in the first download.
export { CoursesScreen } from './courses_screen';
export { CourseScreen } from './course_screen';
export { MyClassesScreen } from '../user_course/user_course_screen';
export { TrainerSelfCourseScreen } from '../trainer/trainer_self_course_screen';
