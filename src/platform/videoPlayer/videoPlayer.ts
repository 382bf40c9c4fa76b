import { stableComponent, switchable } from '../switchable';
import { embeddedVideoPlayer } from './videoPlayerCore';
import type { VideoPlayerApi } from './videoPlayer.types';

// Phones show the service's embed page in the app's web view, with its own controls.
const api = switchable<VideoPlayerApi>(embeddedVideoPlayer satisfies VideoPlayerApi);
export const videoPlayer = api.instance;
export const setVideoPlayerImplementation = api.setImplementation;
/** The installed player as one stable component. */
export const VideoFrame = stableComponent(api.getImplementation, (impl) => impl.VideoFrame);
export { createMemoryVideoPlayer } from './videoPlayer.memory';
export type * from './videoPlayer.types';
