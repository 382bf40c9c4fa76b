import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoFrameProps {
  /** The video's embed page (the caller builds it from its settings); "" for no video. */
  embedUrl: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays one video of the public video service inside a post, never by itself. */
export interface VideoPlayerApi {
  VideoFrame: ComponentType<VideoFrameProps>;
}
