// What is reached from Home (the other tabs, a course, editing her profile, her wallet, the
// notification settings, a new post) travels as one chunk, fetched once Home has painted
// (main/tab_prefetch.ts). The web export puts every module that two chunks share into the first
// download, and these screens share much: the date formats, the pickers and cropper, the member's
// store, cards and pictures. The sign-in, a post's page, the players and the PDF viewer stay
// chunks of their own. Each screen's lazy entry (course/lazy_screens.ts, profile/lazy_screens.ts,
// configs/morvel_router.tsx) loads this file.
export { CoursesScreen, CourseScreen, MyClassesScreen, TrainerSelfCourseScreen } from './course/course_chunk';
export { NewPostScreen, NewQuestionScreen } from './new_post/new_post_chunk';
export { _newPostTypeSelection } from './main/new_post_type_selection';
export { NotificationSettingsScreen } from './notifications/notification_settings_screen';
export { ProfileScreen } from './profile/profile_screen';
export { UpdateProfileScreen } from './profile/update_profile_screen';
export { LedgerScreen } from './user/ledger_screen';
