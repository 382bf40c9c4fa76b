import React from 'react';
import { View } from 'react-native';

import type { VideoPlayerApi } from './videoPlayer.types';

/** A frame that only shows which page it was given. */
export function createMemoryVideoPlayer(): VideoPlayerApi {
  return {
    VideoFrame: ({ embedUrl, width, height, testID }) => (
      <View style={{ width, height }} testID={testID} accessibilityLabel={`video:${embedUrl}`} />
    ),
  };
}
