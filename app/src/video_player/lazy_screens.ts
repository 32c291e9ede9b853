import { lazyScreen } from '../configs/route_table';

// The player screen and its library come in a chunk of their own, fetched when a video is opened.
export const VideoPlayerScreen = lazyScreen(() => import('./video_player_screen').then((m) => m.VideoPlayerScreen));
