import { lazyScreen } from '../configs/route_table';

// The new-post and new-question screens (pickers, cropper, video preview, upload) come in one
// chunk of their own (new_post_chunk.ts), fetched when she chooses one under the centre button.
const load = () => import('./new_post_chunk');

export const NewPostScreen = lazyScreen(() => load().then((m) => m.NewPostScreen));
export const NewQuestionScreen = lazyScreen(() => load().then((m) => m.NewQuestionScreen));
