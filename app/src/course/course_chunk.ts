// The catalogue, the course screen, My Classes and the trainer's classes, in the chunk of what is
// reached from Home (after_home_chunk.ts, course/lazy_screens.ts).
export { CoursesScreen } from './courses_screen';
export { CourseScreen } from './course_screen';
export { MyClassesScreen } from '../user_course/user_course_screen';
export { TrainerSelfCourseScreen } from '../trainer/trainer_self_course_screen';
