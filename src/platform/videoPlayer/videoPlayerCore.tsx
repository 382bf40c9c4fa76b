import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { webView } from '../webView/webView';
import type { VideoFrameProps, VideoPlayerApi } from './videoPlayer.types';

/** What stands in the frame when no video id could be read: nothing is loaded. */
export function NoVideo({ width, height, style, testID }: VideoFrameProps) {
  return (
    <View style={[styles.none, { width, height }, style]} testID={testID}>
      <Text style={styles.noneText}>▶</Text>
    </View>
  );
}

/** The embed page in the app's web view, drawn at 0.99 so the player layer composes. */
export function EmbeddedVideo(props: VideoFrameProps) {
  const { embedUrl: url, width, height, style, testID } = props;
  if (!url) return <NoVideo {...props} />;
  const Frame = webView.WebView;
  return (
    <View style={[{ width, height, opacity: 0.99 }, style]} testID={testID}>
      <Frame
        url={url}
        // The frame stays on its one page: links inside it do not take it elsewhere.
        onShouldStartLoadWithRequest={(request) => request.url === url}
        scalesPageToFit
        style={{ width, height }}
        testID={testID ? `${testID}.page` : undefined}
      />
    </View>
  );
}

export const embeddedVideoPlayer = { VideoFrame: EmbeddedVideo } satisfies VideoPlayerApi;

const styles = StyleSheet.create({
  none: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  noneText: { color: '#ffffff', fontSize: 28, opacity: 0.5 },
});
