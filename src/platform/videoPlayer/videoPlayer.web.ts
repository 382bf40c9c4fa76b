import { stableComponent, switchable } from '../switchable';
import { embeddedVideoPlayer } from './videoPlayerCore';
import type { VideoPlayerApi } from './videoPlayer.types';

// The browser frames the embed page like any other page of the web view.
const api = switchable<VideoPlayerApi>(embeddedVideoPlayer satisfies VideoPlayerApi);
export const videoPlayer = api.instance;
export const setVideoPlayerImplementation = api.setImplementation;
/** The installed player as one stable component. */
export const VideoFrame = stableComponent(api.getImplementation, (impl) => impl.VideoFrame);
export { createMemoryVideoPlayer } from './videoPlayer.memory';
export type * from './videoPlayer.types';
