// The new-post and new-question screens share the community grid, pickers, cropper and upload,
// so they travel as one chunk (new_post/lazy_screens.ts).
export { NewPostScreen } from './new_post_screen';
export { NewQuestionScreen } from './new_question_screen';
