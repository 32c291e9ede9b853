// The new-post and new-question screens, opened from the chooser under the centre button; they
// come with the rest of what is reached from Home (after_home_chunk.ts).
export { NewPostScreen } from './new_post_screen';
export { NewQuestionScreen } from './new_question_screen';
