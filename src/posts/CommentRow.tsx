/*
 * Draws one comment or reply and turns taps on it into handler calls or navigation. Like and Reply
 * pass through gated, which sends a logged-out user to the login and one without a usable account
 * to CommentGateModal; Report is handed on without these checks. Taps on the author or a mention
 * go through leave, which calls the sheet's close handler and then pushes the new screen. The one
 * piece of local state is whether the gate modal shows.
 */
import { observer } from 'mobx-react-lite';
import React, { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { hScale, setFontS, vScale } from '../app/ScreenScale';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { commentPartType } from './mentionParts';
import { formatCount, getDisplayName, getTimeHappen } from '../market/TradingUtils';
import { AccountStore } from '../services/AccountStore';
import { Avatar } from '../widgets/Avatar';
import { Colors } from '../widgets/Colors';
import { commentPhoto, type CommentItem, type ReportTarget } from './commentRecords';
import { STOCK_TRIGGER, type MentionMarkup } from './mentionMarkup';
import { NoProAccountModal } from './NoProAccountModal';
import type { Identifier } from './postRecords';
import { renderMentionText } from './renderMentionText';

/** Likes, reports and the list's links of one row. */
export interface CommentRowActions {
  handleLike: (comment: CommentItem, parent?: Identifier) => unknown;
  handleOpenReport: (comment: ReportTarget) => unknown;
  handleOpenImage: (url: string) => unknown;
  componentId: string;
  /** Absent on post detail: nothing closes before a push. */
  handleCloseComment?: () => unknown;
}

/**
 * The memo check at the end reads the item's id and totals and selected. A new handler, parent or
 * isReply alone does not redraw the row, which goes on using the ones it last drew with.
 */
export interface CommentRowProps extends CommentRowActions {
  item: CommentItem;
  /** For a reply: its top-level comment's id. */
  parent?: Identifier;
  /**
   * Run behind the gates; it may return a promise, and a rejection is dropped.
   */
  handleReply: () => unknown;
  selected: boolean;
  previousScreen?: string;
  tickerLocationDetail?: string;
  isReply?: boolean;
}

/**
 * Colour of the Like label when item.isLike is set and of the Report label when item.isReport is;
 * the selected bubble has its own shade in styles.
 */
export const COMMENT_HIGHLIGHT = '#005581';
/**
 * Shared with CommentList, which uses it as the default for previousScreenCmt.
 */
export const DEFAULT_PREVIOUS_SCREEN = 'Comment';

const CommentRowView = observer(function CommentRowView({
  item,
  parent,
  handleLike,
  handleReply,
  handleOpenReport,
  handleOpenImage,
  selected,
  componentId,
  handleCloseComment,
  previousScreen,
  tickerLocationDetail,
  isReply,
}: CommentRowProps) {
  const { t } = useTranslator();
  const [showNoProAccount, setShowNoProAccount] = useState(false);
  const author = item.customerInfo;
  const photo = commentPhoto(item);
  // Missing or non-numeric totals become 0, and a numeric string such as "3" becomes 3. At 0 the
  // like count is hidden and the Report label stands without a number.
  const likes = Number(item.totalLikes) || 0;
  const reports = Number(item.totalReports) || 0;

  /** The two gates of a like and a reply: a login, then a usable trading account. */
  const gated = (then: () => unknown) => () => {
    // The store is read at the tap, not at render, so a row drawn before a login still acts on the
    // current state.
    if (!AccountStore.isLoggedIn) {
      Navigator.gotoLogin();
      return;
    }
    // Both flags must be false for the modal to open; watingProAccount alone lets the action
    // through.
    if (!AccountStore.hasProAccount && !AccountStore.watingProAccount) {
      setShowNoProAccount(true);
      return;
    }
    // The action may return a plain value or a promise. Promise.resolve makes both fit catch, so a
    // rejected like or reply does not end as an unhandled rejection.
    void Promise.resolve(then()).catch(() => undefined);
  };

  // The close call comes before the push, so that the sheet is not left over the new screen.
  const leave = (name: string, passProps: Record<string, unknown>) => {
    handleCloseComment?.();
    Navigator.push({ componentId, name, passProps });
  };
  // A stock mention carries the stock code in its id; with any other trigger the id is taken as a
  // member's userId. The || also replaces an empty previousScreen, not just a missing one.
  const onMention = (mention: MentionMarkup) =>
    mention.trigger === STOCK_TRIGGER
      ? leave(SCREENS_ID.StockDetail, {
          stockCode: mention.id,
          previousScreen: previousScreen || DEFAULT_PREVIOUS_SCREEN,
          tickerLocationDetail,
        })
      : leave(SCREENS_ID.Profile, { userId: mention.id });
  const onAuthor = () => leave(SCREENS_ID.Profile, { userId: author?.customerId });

  // Report gets a copy of the item with parent added, so the receiver can tell a reply, where
  // parent is set, from a top-level comment, where it is undefined.
  return (
    <View style={[styles.row, isReply && styles.reply]} testID={`commentRow.${String(item.id)}`}>
      <Pressable onPress={onAuthor} testID="commentRow.avatar">
        <Avatar customerInfo={author} style={isReply ? styles.smallAvatar : styles.avatar} />
      </Pressable>
      <View style={styles.body}>
        <Pressable onPress={onAuthor} style={styles.authorLine} testID="commentRow.author">
          <Text style={styles.name} numberOfLines={1}>
            {getDisplayName(author) ?? ''}
          </Text>
          {author?.isKol ? <Image source={Images.icoKol} style={styles.badge} /> : null}
          {author?.isFeatureProfile ? <Image source={Images.KolStar} style={styles.badge} /> : null}
          <Text style={styles.time}>{getTimeHappen(item.timeString)}</Text>
        </Pressable>
        <View style={[styles.bubble, selected && styles.bubbleSelected]} testID="commentRow.bubble">
          {renderMentionText(
            item.message,
            commentPartType,
            onMention,
            undefined,
            undefined,
            styles.message,
          )}
        </View>
        {photo ? (
          <Pressable onPress={() => handleOpenImage(photo)} testID="commentRow.photo">
            <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" />
          </Pressable>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            onPress={gated(() => handleLike(item, parent))}
            testID="commentRow.like"
            hitSlop={6}
          >
            <Text style={[styles.action, item.isLike && styles.highlight]}>{t('Like')}</Text>
          </Pressable>
          <Pressable onPress={gated(handleReply)} testID="commentRow.reply" hitSlop={6}>
            <Text style={styles.action}>{t('Reply')}</Text>
          </Pressable>
          <Pressable
            onPress={() => handleOpenReport({ ...item, parent })}
            testID="commentRow.report"
            hitSlop={6}
          >
            <Text style={[styles.action, item.isReport && styles.highlight]}>
              {reports > 0 ? `${formatCount(reports)} ${t('Report')}` : t('Report')}
            </Text>
          </Pressable>
          {likes > 0 ? (
            <View style={styles.likes} testID="commentRow.likes">
              <Image source={Images.icolikeTheme} style={styles.likeIcon} />
              <Text style={styles.likeCount}>{likes}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <CommentGateModal
        show={showNoProAccount}
        componentId={componentId}
        handleClose={() => setShowNoProAccount(false)}
        handleCloseComment={handleCloseComment}
      />
    </View>
  );
});

/** The trading-account gate of the comment actions; its action also closes the sheet. */
export function CommentGateModal({
  show,
  componentId,
  handleClose,
  handleCloseComment,
}: {
  show: boolean;
  componentId: string;
  handleClose: () => void;
  /**
   * May be left out: the modal is given a wrapper function, which does nothing when there is no
   * handler.
   */
  handleCloseComment?: () => unknown;
}) {
  // Leaves the modal unmounted rather than hidden, so a long list does not carry one mounted modal
  // for each row.
  if (!show) return null;
  return (
    <NoProAccountModal
      show={show}
      title="require_pro_account_to_comment"
      watingProAccount={AccountStore.watingProAccount}
      componentId={componentId}
      handleClose={handleClose}
      handleCloseComment={() => handleCloseComment?.()}
    />
  );
}

/**
 * One comment or reply: author, text with mentions, photo, like count and the Like, Reply and
 * Report actions. Text, author and photo never change while the list shows, so a row draws
 * again only when its counts, its id or its highlight change.
 */
export const CommentRow = memo(
  CommentRowView,
  (a, b) =>
    a.item.id === b.item.id &&
    a.item.totalLikes === b.item.totalLikes &&
    a.item.totalReports === b.item.totalReports &&
    a.selected === b.selected,
);

/**
 * reply overrides the left padding of row, 60 instead of 16 before scaling, which indents replies.
 * The auto margin on likes pushes the count to the right end of the actions line, and alignSelf
 * lets the bubble shrink to its text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: hScale(16), paddingTop: vScale(10) },
  reply: { paddingLeft: hScale(60) },
  avatar: { width: hScale(36), height: hScale(36), borderRadius: hScale(18) },
  smallAvatar: { width: hScale(28), height: hScale(28), borderRadius: hScale(14) },
  body: { flex: 1, marginLeft: hScale(8) },
  authorLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '700', fontSize: setFontS(13), color: Colors.text, flexShrink: 1 },
  badge: { width: 14, height: 14, marginLeft: 4 },
  time: { fontSize: setFontS(11), color: Colors.muted, marginLeft: hScale(8) },
  bubble: {
    marginTop: vScale(4),
    paddingHorizontal: hScale(10),
    paddingVertical: vScale(6),
    borderRadius: 12,
    backgroundColor: '#f2f3f5',
    alignSelf: 'flex-start',
  },
  bubbleSelected: { backgroundColor: '#dde3ea' },
  message: { fontSize: setFontS(14), lineHeight: setFontS(20), color: Colors.text },
  photo: { width: 80, height: 80, borderRadius: 6, marginTop: vScale(6) },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: vScale(4) },
  action: {
    fontSize: setFontS(12),
    color: Colors.muted,
    fontWeight: '600',
    marginRight: hScale(16),
  },
  highlight: { color: COMMENT_HIGHLIGHT },
  likes: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  likeIcon: { width: 14, height: 14, marginRight: 4 },
  likeCount: { fontSize: setFontS(12), color: Colors.muted },
});
