import { lazy } from 'react';
import { lazyScreen } from '../configs/route_table';

// The players come in a chunk of their own (video_chunk.ts), fetched when a video is first shown.
const load = () => import('./video_chunk');

export const VideoPlayerScreen = lazyScreen(() => load().then((m) => m.VideoPlayerScreen));
/** The feed's player of a post on screen. */
export const LiveVideo = lazy(() => load().then((m) => ({ default: m.LiveVideo })));
/** The new post's preview of the chosen video. */
export const VideoPreview = lazy(() => load().then((m) => ({ default: m.VideoPreview })));
