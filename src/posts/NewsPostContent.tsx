/*
 * Stacks a post's text, picture and linked article title inside one pressable block, leaving out
 * each part that is missing. The block's press goes to the caller, while the title has its own
 * press that opens the link in the web view.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ExpandableText } from './ExpandableText';
import { PostPicture } from './PostPicture';
import { openableLink } from './PostMessageText';
import type { LinkMetadata } from './postRecords';

export interface NewsPostContentProps {
  content?: string | null;
  /**
   * Without it the block is disabled instead of taking presses that lead nowhere.
   */
  handleTap?: () => void;
  urlImage?: string | null;
  /**
   * Used on a title press; without metadata.title there is no title to press, so the link is not
   * offered.
   */
  urlLink?: string | null;
  metadata?: LinkMetadata | null;
  /**
   * Only its presence matters: any non-empty value makes the picture non-viewable.
   */
  type?: string | null;
  showFullContent?: boolean;
  /**
   * Wins over showFullContent if both are set, since ExpandableText tests it first when it picks
   * the line limit.
   */
  hideMore?: boolean;
  componentId: string;
}

/** The broker's own news in a post card: text, picture and the linked article's title. */
export function NewsPostContent({
  content,
  handleTap,
  urlImage,
  urlLink,
  metadata,
  type,
  showFullContent,
  hideMore,
  componentId,
}: NewsPostContentProps) {
  const title = metadata?.title;
  const openLink = () => {
    // The address is checked at press time, and a falsy result means the press opens nothing.
    const url = openableLink(urlLink);
    if (url) Navigator.push({ componentId, name: SCREENS_ID.WebviewScreen, passProps: { url } });
  };
  return (
    <Button
      onPress={handleTap}
      disabled={!handleTap}
      activeOpacity={0.9}
      style={styles.block}
      role="link"
      testID="newsPostContent"
    >
      {content ? (
        <ExpandableText
          text={content}
          showFullContent={showFullContent}
          hideMore={hideMore}
          componentId={componentId}
        />
      ) : null}
      {urlImage ? (
        <PostPicture
          uri={urlImage}
          height={200}
          viewable={!type}
          style={styles.picture}
          testID="newsPostContent.picture"
        />
      ) : null}
      {title ? (
        <View style={urlImage ? styles.titleOver : styles.titleBox}>
          <Text style={styles.title} onPress={openLink} testID="newsPostContent.title">
            {title}
          </Text>
        </View>
      ) : null}
    </Button>
  );
}

/**
 * With a picture, the title box is pulled up 48 to overlap its lower part and needs a solid white
 * ground to stay readable; without one, it sits 8 below the text with a border instead.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' },
  picture: { borderRadius: 8 },
  titleOver: {
    marginTop: -48,
    marginHorizontal: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: Colors.White,
  },
  titleBox: {
    marginTop: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.SoftGrey,
  },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 14, color: Colors.Black },
});

export default NewsPostContent;
