/*
 * Draws one community activity as a pressable row: the author's avatar and name, the time, a box
 * telling what was done, and the like and comment buttons. activityLook turns the post into a
 * look, and that look alone decides the box's tint, icon, sentence and gain or loss chip. The
 * record's fields are checked before use, so a record lacking a post, author or counts still
 * renders. Presses are reported through callbacks; the component keeps no state and changes no
 * record.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { PathImages } from '../images/byPath';
import { getTimeHappen } from '../market/TradingUtils';
import type { CustomerInfo, PostContent } from '../posts/postRecords';
import { replyText } from '../services/replyText';
import { Avatar } from '../widgets/Avatar';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { activityLook } from './activityKinds';
import type { PostMapping } from './stockDetailTypes';

/**
 * Passed as the second argument of handleShowComment; the props type accepts this literal and
 * nothing else.
 */
export const ACTIVITY_COMMENT_TYPE = 'ACTIVITY';
const ACCENT = '#589dc0';

export interface ActivityItemProps {
  item: PostMapping;
  stockCode?: string;
  /**
   * Called only when the post names an author; otherwise pressing the row does nothing.
   */
  gotoProfile: (customerInfo: CustomerInfo) => void;
  /**
   * Receives the record itself, while handleShowComment receives a shallow copy, so a handler that
   * compares by identity will not match the copy with the list's entry.
   */
  handleLike?: (item: PostMapping) => unknown;
  handleShowComment?: (item: PostMapping, postType: typeof ACTIVITY_COMMENT_TYPE) => unknown;
}

/**
 * Turns an untyped total into a number fit for comparison: 5 stays 5, while '5', null, NaN and
 * Infinity become 0. Negative numbers pass through, but the `> 0` checks below hide them.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One activity: who, when, what they did, and its like and comment buttons. */
export function ActivityItem({
  item,
  stockCode,
  gotoProfile,
  handleLike,
  handleShowComment,
}: ActivityItemProps) {
  const { t } = useTranslator();
  // The truthiness check comes first because typeof null is also 'object'. A post that is missing
  // or is no object becomes undefined, and the reads below then fall back instead of throwing.
  const post = item.post && typeof item.post === 'object' ? (item.post as PostContent) : undefined;
  const author = post?.customerInfo;
  // Called even with an undefined post. Every part of the result that is drawn is tested first, so
  // a look without an icon, sentence or chip simply leaves that part out.
  const look = activityLook(post);
  // Worded with the stock the activity names; the page's own only when it names none.
  const code = replyText(post?.stockCode) || stockCode || '';
  // The badge appears from one like upwards; 0 draws nothing rather than a zero.
  const likes = count(item.totalLikes);
  // Zero is passed to the translation as an empty string, and the trim removes the space this
  // could leave at the end. With 3 comments the number 3 is passed instead.
  const comments = count(item.totalChildren);
  // Only the boolean true counts as liked; 1 or 'true' shows the plain style.
  const liked = item.isLike === true;
  // Used for the testID only. Records without an id share 'activityItem.', so a test cannot tell
  // them apart by it.
  const id = String(item.id ?? '');
  // A record without a timeString is shown with the current time, taken anew on each render. The
  // display name wins over the plain name, which is used when the former gives no text. The stock
  // code is appended only when the look asks for it, with its leading space inside the bold part.
  return (
    <Button
      style={styles.row}
      onPress={() => (author ? gotoProfile(author) : undefined)}
      role="link"
      testID={`activityItem.${id}`}
    >
      <Avatar customerInfo={author} style={styles.avatar} />
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {replyText(author?.displayName) || replyText(author?.name)}
          </Text>
          {author?.isKol ? <Image source={Images.icoKol} style={styles.mark} /> : null}
          {author?.isFeatureProfile ? <Image source={Images.KolStar} style={styles.mark} /> : null}
          <Text style={styles.time}>{getTimeHappen(item.timeString ?? Date.now())}</Text>
        </View>
        <View
          style={[styles.box, look.tint ? { backgroundColor: look.tint } : null]}
          testID="activityItem.box"
        >
          {look.icon ? (
            <Image
              source={look.icon}
              style={[styles.icon, look.iconTint ? { tintColor: look.iconTint } : null]}
              testID="activityItem.icon"
            />
          ) : null}
          {look.sentence ? (
            <Text style={styles.sentence} testID="activityItem.sentence">
              {t(look.sentence)}
              {look.withStock ? <Text style={styles.code}>{` ${code}`}</Text> : null}
            </Text>
          ) : null}
          {look.chip ? (
            <View
              style={[styles.chip, look.chip.loss ? styles.chipLoss : styles.chipGain]}
              testID="activityItem.chip"
            >
              <Image
                source={PathImages[look.chip.loss ? 'images/decrease.png' : 'images/increase.png']}
                style={styles.chipIcon}
              />
              <Text
                style={[styles.chipText, { color: look.chip.loss ? Colors.Red : Colors.Green }]}
              >
                {look.chip.text}
              </Text>
            </View>
          ) : null}
          {likes > 0 ? (
            <View style={styles.likes} testID="activityItem.likes">
              <Image source={PathImages['images/like-active.png']} style={styles.likeIcon} />
              <Text style={styles.likeCount}>{likes}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.actions}>
          <Button
            style={styles.action}
            onPress={() => handleLike?.(item)}
            testID="activityItem.like"
          >
            <Text style={liked ? styles.liked : styles.actionText}>{t('Like')}</Text>
          </Button>
          <Button
            style={styles.action}
            onPress={() => handleShowComment?.({ ...item }, ACTIVITY_COMMENT_TYPE)}
            testID="activityItem.comment"
          >
            <Text style={styles.actionText}>
              {t('Comment', { numberComments: comments > 0 ? comments : '' }).trim()}
            </Text>
          </Button>
        </View>
      </View>
    </Button>
  );
}

/**
 * The likes badge is placed absolutely against the box: 20 high with bottom -10, so half of it
 * hangs below the edge. The actions row's marginTop of 10 leaves room for that half; change these
 * three numbers together. In the head, marginLeft 'auto' pushes the time to the right, and
 * flexShrink lets a long name give way to it.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'flex-start', justifyContent: 'flex-start', paddingVertical: 10 },
  avatar: { width: 24, height: 24, borderRadius: 12 },
  body: { flex: 1, marginLeft: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 13,
    color: Colors.Black,
  },
  mark: { width: 14, height: 14, marginLeft: 4 },
  time: {
    marginLeft: 'auto',
    paddingLeft: 8,
    fontFamily: 'Inter',
    fontSize: 11,
    color: Colors.Grey,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    minHeight: 40,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
  },
  icon: { width: 18, height: 18, marginRight: 6 },
  sentence: { fontFamily: 'Inter', fontSize: 13, color: Colors.Black },
  code: { fontWeight: 'bold' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
  },
  chipGain: { backgroundColor: '#c6f5c4' },
  chipLoss: { backgroundColor: '#ffdede' },
  chipIcon: { width: 10, height: 10, marginRight: 3 },
  chipText: { fontFamily: 'Inter', fontWeight: '600', fontSize: 12 },
  likes: {
    position: 'absolute',
    right: 6,
    bottom: -10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.White,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
  },
  likeIcon: { width: 12, height: 12, marginRight: 3 },
  likeCount: { fontFamily: 'Inter', fontSize: 11, color: ACCENT },
  actions: { flexDirection: 'row', marginTop: 10 },
  action: { marginRight: 20, height: 24 },
  actionText: { fontFamily: 'Inter', fontSize: 12, color: Colors.Grey },
  liked: { fontFamily: 'Inter', fontSize: 12, color: ACCENT, fontWeight: '500' },
});

export default ActivityItem;
