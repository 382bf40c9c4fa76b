/*
 * Draws one comment thread: the top-level comment, a link to earlier replies when some are held
 * back, and the replies picked by visibleReplies. Both levels use the same row component, but a
 * reply row also gets its parent's id and a reply target naming both comments. The thread keeps no
 * state: presses go out through the callback props, and item and selectedComment decide which rows
 * appear and which one is marked.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hScale, setFontS, vScale } from '../app/ScreenScale';
import { useTranslator } from '../i18n/Translator';
import { Colors } from '../widgets/Colors';
import type { CommentItem } from './commentRecords';
import { CommentRow, type CommentRowActions } from './CommentRow';
import { sameId } from './postRecords';

/** The comment answered, the reply whose author is answered, and the thread's place. */
export interface ReplyTarget {
  item: CommentItem;
  /**
   * Absent when the top-level comment itself is answered.
   */
  subItem?: CommentItem;
  index: number;
}

export interface CommentThreadProps extends CommentRowActions {
  item: CommentItem;
  index: number;
  handleViewMoreReply: (comment: CommentItem) => unknown;
  /** Makes the handler that starts a reply to {comment, subItem} in this thread. */
  handleReply: (target: ReplyTarget) => () => unknown;
  selectedComment?: ReplyTarget;
  previousScreen?: string;
  tickerLocationDetail?: string;
}

/** The replies a thread shows: the last |numberReply| (one by default), or all of them. */
export function visibleReplies(item: CommentItem): { shown: CommentItem[]; hidden: boolean } {
  const children = item.children ?? [];
  if (item.viewMore) return { shown: children, hidden: false };
  // Zero and a missing count both become one, and the sign is dropped: -3 and 3 each give 3. The
  // fallback also keeps zero out of the slice below, where slice(-0) would return the whole list.
  const window = Math.abs(item.numberReply || -1);
  // With five replies and a window of 3, the last three are shown in their order and hidden is
  // true. With three or fewer, slice returns them all and hidden is false.
  return { shown: children.slice(-window), hidden: children.length > window };
}

/** One top-level comment with its latest replies and the link to the earlier ones. */
export function CommentThread({
  item,
  index,
  handleViewMoreReply,
  handleReply,
  selectedComment,
  previousScreen,
  tickerLocationDetail,
  ...actions
}: CommentThreadProps) {
  const { t } = useTranslator();
  const { shown, hidden } = visibleReplies(item);
  // A reply target carries its parent as item, so this holds for either level; subItem then tells
  // whether the parent's row or one reply is marked.
  const targetHere = selectedComment !== undefined && sameId(selectedComment.item.id, item.id);
  return (
    <View style={styles.thread} testID={`commentThread.${String(item.id)}`}>
      <CommentRow
        {...actions}
        item={item}
        handleReply={handleReply({ item, index })}
        selected={targetHere && !selectedComment.subItem}
        previousScreen={previousScreen}
        tickerLocationDetail={tickerLocationDetail}
      />
      {hidden ? (
        <Pressable
          onPress={() => handleViewMoreReply(item)}
          style={styles.more}
          testID="commentThread.viewMore"
        >
          <Text style={styles.moreText}>{t('comments.seePrevious')}</Text>
        </Pressable>
      ) : null}
      {shown.map((reply) => (
        <CommentRow
          key={String(reply.id)}
          {...actions}
          item={reply}
          parent={item.id}
          handleReply={handleReply({ item, subItem: reply, index })}
          selected={targetHere && sameId(selectedComment.subItem?.id, reply.id)}
          isReply
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  thread: { paddingBottom: vScale(6) },
  more: { paddingLeft: hScale(60), paddingTop: vScale(8) },
  moreText: { fontSize: setFontS(13), color: Colors.muted, fontWeight: '600' },
});
