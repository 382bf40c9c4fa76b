import React from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { VideoFrame } from '../platform/videoPlayer/videoPlayer';
import { embedUrl } from './postVideo';

export interface VideoPlayerProps {
  /** Its first element is played. */
  videoIds: readonly string[];
  customContainer?: StyleProp<ViewStyle>;
  [other: string]: unknown;
}

const SIDE = 20;

/** A video of the public video service inline in a post, 16:9, started only by the customer. */
export function VideoPlayer({ videoIds, customContainer }: VideoPlayerProps) {
  const { width: window } = useWindowDimensions();
  const width = Math.max(0, window - 2 * SIDE);
  return (
    <View style={[styles.frame, customContainer]} testID="videoPlayer">
      <VideoFrame
        embedUrl={embedUrl(videoIds[0] ?? '')}
        width={width}
        height={(width * 9) / 16}
        testID="videoPlayer.frame"
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { paddingHorizontal: SIDE, alignItems: 'center' } });

export default VideoPlayer;
