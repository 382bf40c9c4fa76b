import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { htmlRenderer } from '../../platform/htmlRenderer/htmlRenderer';
import { useWindowSize } from '../../platform/window/window';
import { Colors } from '../../widgets/Colors';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { articleDate } from './articleDate';
import { replyText } from '../../services/replyText';

/** The fields of a news post that the viewer reads. */
export interface ArticlePost {
  headImageUrl?: string | null;
  publishTime?: string | number | null;
  title?: string | null;
  content?: string | null;
  [field: string]: unknown;
}

export interface HtmlViewerScreenProps {
  componentId: string;
  post?: ArticlePost | null;
}

const BODY_SIDE = 24;
const HEAD_HEIGHT = 220;

/** A news article whose body is HTML, under the partner's logo. */
export function HtmlViewerScreen({ componentId, post }: HtmlViewerScreenProps) {
  const { width } = useWindowSize();
  const headImageUrl = replyText(post?.headImageUrl);
  const title = replyText(post?.title);
  const date = articleDate(post?.publishTime);
  const { HtmlView } = htmlRenderer;
  const dateLine = date ? (
    <Text style={[styles.date, headImageUrl ? styles.light : styles.dark]} testID="htmlViewer.date">
      {date}
    </Text>
  ) : null;
  const titleLine = (
    <Text
      style={[styles.title, headImageUrl ? styles.light : styles.titleDark]}
      testID="htmlViewer.title"
    >
      {title}
    </Text>
  );
  return (
    <View style={styles.screen} testID="htmlViewer">
      <ScreenHeader componentId={componentId} showLogo />
      <ScrollView>
        {headImageUrl ? (
          <View style={styles.head} testID="htmlViewer.headImage">
            <Image source={{ uri: headImageUrl }} style={styles.headPicture} resizeMode="cover" />
            <View style={styles.overlay}>
              {dateLine}
              {titleLine}
            </View>
          </View>
        ) : (
          <View style={styles.plainHead}>
            {dateLine}
            {titleLine}
          </View>
        )}
        <View style={styles.body}>
          <HtmlView
            html={replyText(post?.content)}
            contentWidth={Math.max(0, width - 2 * BODY_SIDE)}
            testID="htmlViewer.body"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  head: { height: HEAD_HEIGHT, width: '100%', backgroundColor: Colors.BackgroundBlue },
  headPicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  overlay: { position: 'absolute', left: 25, right: 25, bottom: 10 },
  plainHead: { paddingHorizontal: 25, paddingTop: 16 },
  date: { fontSize: 13 },
  title: { fontSize: 16, fontWeight: 'bold', marginTop: 3 },
  light: { color: Colors.White },
  dark: { color: '#333333' },
  titleDark: { color: Colors.Black },
  body: { paddingHorizontal: BODY_SIDE, paddingBottom: BODY_SIDE, paddingTop: 12 },
});

export default HtmlViewerScreen;
