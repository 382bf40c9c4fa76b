/*
 * Draws one comment as a compact row: avatar, author line with its age, a bubble of text with
 * mentions, and one picture at most. Presses on the avatar, the author line and the mentions push
 * screens from here, while a press on the bubble goes to the caller's handler. The exported
 * component is memoised on the post's id and the message, so a redraw with both unchanged is
 * skipped and the handlers of the last drawn render stay in use.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { hScale, setFontS } from '../app/ScreenScale';
import { SCREENS_ID } from '../market/AppConstants';
import { commentPartType } from './mentionParts';
import { getTimeHappen } from '../market/formatters';
import { Avatar } from '../widgets/Avatar';
import { Colors } from '../widgets/Colors';
import { AuthorName } from './AuthorHeader';
import { STOCK_TRIGGER, type MentionMarkup } from './mentionMarkup';
import type { CustomerInfo, Identifier } from './postRecords';
import { renderMentionText } from './renderMentionText';

export interface LastCommentItem {
  /** The commenter. */
  user?: CustomerInfo | null;
  /**
   * Handed to the formatter unchecked, also when it is undefined.
   */
  timeString?: string;
  message?: string;
  /** The post's id. */
  id: Identifier;
  /**
   * Just the first address is drawn; further pictures are ignored here.
   */
  urlImages?: string[];
}

export interface LastCommentPreviewProps {
  item: LastCommentItem;
  componentId: string;
  /**
   * Without it the bubble still draws, and a press on its plain text does nothing.
   */
  handleTapContent?: () => void;
  /**
   * Travels with stock pushes, not with profile pushes; an undefined value becomes 'Comment'.
   */
  previousScreen?: string;
}

/**
 * Used for both width and height, so the picture's box is square whatever the image's proportions.
 */
const PHOTO_SIZE = 80;

function LastCommentPreviewView({
  item,
  componentId,
  handleTapContent,
  previousScreen = 'Comment',
}: LastCommentPreviewProps) {
  // Turns null into undefined, so the avatar, the name and the profile presses deal with one kind
  // of missing user.
  const user = item.user ?? undefined;
  // A missing list and an empty one both give undefined here, and then no image element is made.
  const photo = item.urlImages?.[0];
  const gotoProfile = (userId: unknown) =>
    Navigator.push({ componentId, name: SCREENS_ID.Profile, passProps: { userId } });
  // The trigger decides what the mention's id means: under STOCK_TRIGGER it is passed on as a
  // stock code, under any other trigger as a user id.
  const onMention = (mention: MentionMarkup) =>
    mention.trigger === STOCK_TRIGGER
      ? Navigator.push({
          componentId,
          name: SCREENS_ID.StockDetail,
          passProps: { stockCode: mention.id, previousScreen },
        })
      : gotoProfile(mention.id);
  return (
    <View style={styles.row} testID="lastCommentPreview">
      <Pressable onPress={() => gotoProfile(user?.customerId)} testID="lastCommentPreview.avatar">
        <Avatar customerInfo={user} style={styles.avatar} />
      </Pressable>
      <View style={styles.body}>
        <Pressable
          onPress={() => gotoProfile(user?.customerId)}
          style={styles.authorLine}
          testID="lastCommentPreview.author"
        >
          <AuthorName user={user} style={styles.name} />
          <Text style={styles.time}>{getTimeHappen(item.timeString)}</Text>
        </Pressable>
        <Pressable
          onPress={handleTapContent}
          style={styles.bubble}
          testID="lastCommentPreview.bubble"
        >
          {renderMentionText(
            item.message,
            commentPartType,
            onMention,
            undefined,
            undefined,
            styles.message,
          )}
        </Pressable>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.photo} testID="lastCommentPreview.photo" />
        ) : null}
      </View>
    </View>
  );
}

/** Redraws only for another post or another text: the name, age or picture alone do not. */
export const sameLastComment = (
  prev: Readonly<LastCommentPreviewProps>,
  next: Readonly<LastCommentPreviewProps>,
): boolean => prev.item.id === next.item.id && prev.item.message === next.item.message;

/** The latest comment under a post card: who, when, the text in a bubble and its picture. */
export const LastCommentPreview = memo(LastCommentPreviewView, sameLastComment);

/**
 * The scaled sizes are worked out once, when the module loads, not on each render. The name may
 * shrink, which leaves room for the age beside it when the name is long.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8 },
  avatar: { width: 24, height: 24, borderRadius: 12 },
  body: { flex: 1, marginLeft: hScale(8) },
  authorLine: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontFamily: 'Inter',
    fontWeight: '700',
    fontSize: setFontS(13),
    color: Colors.text,
  },
  time: { marginLeft: 6, fontFamily: 'Inter', fontSize: setFontS(11), color: Colors.muted },
  bubble: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: Colors.BackgroundGrey,
  },
  message: { fontFamily: 'Inter', fontSize: setFontS(13), color: Colors.text },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: 6, marginTop: 6 },
});

export default LastCommentPreview;
