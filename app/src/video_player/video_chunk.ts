// Everything that plays a video travels in one chunk with the player library: the feed's player,
// the full-screen player and the new post's preview. Split among their own chunks, the library
// they share would be put in the download every start needs.
export { LiveVideo } from '../feed/layouts/post_video_player';
export { VideoPreview } from '../new_post/layouts/video_preview';
export { VideoPlayerScreen } from './video_player_screen';
