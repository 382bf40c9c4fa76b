/*
 * Shows a post's comments in a scrolling list and, for a logged-in user, a composer below it. The
 * records come in as props; loading, liking, reporting, sending and uploading go back out through
 * the handlers. What the component holds itself is the draft: text, photo address and reply
 * target. A tap on Reply sets the target and fills the text, send passes the draft to
 * handleComment and clears it once that promise resolves. The scrolls that follow run on short
 * timers, which are cancelled on unmount.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { hScale, setFontS, vScale } from '../app/ScreenScale';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { openPhotoPicker } from '../market/TradingUtils';
import { device } from '../platform/device/device';
import type { PickedImage } from '../platform/imagePicker/imagePicker';
import { MentionInput } from '../platform/mentionInput/mentionInput';
import { AccountStore } from '../services/AccountStore';
import { getStoredItem } from '../services/SessionStorage';
import { Colors } from '../widgets/Colors';
import type { CommentItem, ReportTarget } from './commentRecords';
import type { SuggestedFriend, SuggestedStock, UploadedPhoto } from './CommentStore';
import { useCommentMentions } from './commentMentions';
import { CommentThread, type ReplyTarget } from './CommentThread';
import { CommentGateModal, DEFAULT_PREVIOUS_SCREEN } from './CommentRow';
import { personToken } from './mentionMarkup';
import type { Identifier } from './postRecords';
import { sameId } from './postRecords';
import { Translator } from '../i18n/Translator';

export { SUGGESTION_DELAY_MS } from './commentMentions';
/**
 * The scroll runs from a timer so that the new state has time to render first.
 */
export const REPLY_SCROLL_DELAY_MS = 300;
export const TOP_SCROLL_DELAY_MS = 100;
export const INPUT_MIN_HEIGHT = 40;
export const INPUT_MAX_HEIGHT = 200;
/**
 * Measured in list heights, as FlatList defines it: with a list 600 points high, more comments are
 * asked for when the end is within 240 points.
 */
export const LOAD_MORE_THRESHOLD = 0.4;
/**
 * Shared by each pick, so it is frozen; attachPhoto spreads it into a new object to add onSuccess.
 */
export const PHOTO_PICKER_OPTIONS = Object.freeze({
  compressImageQuality: 0.8,
  cropping: false,
  forceJpg: true,
  mediaType: 'photo' as const,
});

export interface CommentListProps {
  items: CommentItem[];
  suggestedFriends: SuggestedFriend[];
  suggestedStocks: SuggestedStock[];
  updatingPhoto: boolean;
  handleLoadMoreComments: () => unknown;
  handleLike: (comment: CommentItem, parent?: Identifier) => unknown;
  /**
   * Has to reject when the comment was not saved: a promise that resolves makes send clear the
   * draft. urlImage is an empty string when no photo is attached.
   */
  handleComment: (args: {
    message: string;
    parent?: Identifier;
    urlImage: string;
  }) => Promise<unknown>;
  handleOpenReport: (comment: ReportTarget) => unknown;
  handleViewMoreReply: (comment: CommentItem) => unknown;
  handleOpenImage: (url: string) => unknown;
  searchForUsers: (keyword: string) => unknown;
  searchForStock: (keyword: string) => unknown;
  uploadPostPhoto: (image: PickedImage) => Promise<UploadedPhoto>;
  componentId: string;
  handleCloseComment?: () => unknown;
  ListHeaderComponent?: React.ReactElement | null;
  isDetail?: boolean;
  previousScreenCmt?: string;
  tickerLocationDetail?: string;
}

/**
 * Reads the stored token on each call, so a reply or report is checked against the session at the
 * moment of the tap, not at the last render.
 */
const hasSession = async () => Boolean(await getStoredItem('accessToken'));

/** The threads of a post with the composer under them: mention input, photo and send. */
export const CommentList = observer(function CommentList({
  items,
  suggestedFriends,
  suggestedStocks,
  updatingPhoto,
  handleLoadMoreComments,
  handleLike,
  handleComment,
  handleOpenReport,
  handleViewMoreReply,
  handleOpenImage,
  searchForUsers,
  searchForStock,
  uploadPostPhoto,
  componentId,
  handleCloseComment,
  ListHeaderComponent,
  previousScreenCmt = DEFAULT_PREVIOUS_SCREEN,
  tickerLocationDetail,
}: CommentListProps) {
  const { t } = useTranslator();
  const [text, setText] = useState('');
  // The comment being answered, or undefined for a new top-level comment. Its index is the row in
  // items, or -1 after the effect below has swapped in a newer record.
  const [target, setTarget] = useState<ReplyTarget | undefined>(undefined);
  const [photo, setPhoto] = useState('');
  const [inputHeight, setInputHeight] = useState(INPUT_MIN_HEIGHT);
  const [loadingSendMessage, setLoadingSendMessage] = useState(false);
  const [showNoProAccount, setShowNoProAccount] = useState(false);
  // A ref, since it changes at once: a second tap that comes before the disabled button has
  // rendered still finds it true.
  const sending = useRef(false);
  const list = useRef<FlatList<CommentItem>>(null);
  const input = useRef<TextInput>(null);
  // Ids are added and not removed; clearing one that has already fired does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
    },
    [],
  );
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  // The target follows the list: the current record of its comment, or none when it is gone.
  useEffect(() => {
    // Returning the same object when the record is unchanged avoids a render. A replaced record
    // drops subItem and sets index to -1. When the comment is gone the typed text stays, and a
    // send then has no parent.
    setTarget((current) => {
      if (!current) return current;
      const now = items.find((c) => sameId(c.id, current.item.id));
      if (!now) return undefined;
      return now === current.item ? current : { item: now, index: -1 };
    });
  }, [items]);

  // The height passed here has the lower bound but not the upper one: content of 260 gives 260,
  // while the input itself stops at 200.
  const partTypes = useCommentMentions({
    searchForUsers,
    searchForStock,
    suggestedFriends,
    suggestedStocks,
    inputHeight: Math.max(inputHeight, INPUT_MIN_HEIGHT),
  });

  // The empty dependency list keeps one function for the component's life. That works because the
  // body uses refs, state setters and later, which itself needs just the timers ref; a prop read
  // here would stay at its first value.
  const handleReply = useCallback(
    (next: ReplyTarget) => async () => {
      if (!(await hasSession())) {
        Navigator.gotoLogin();
        return;
      }
      // For an answer to a reply the mention names the reply's author, while send still uses the
      // top-level comment's id as parent. The mention replaces whatever was typed before.
      const author = next.subItem?.customerInfo ?? next.item.customerInfo;
      setText(personToken(author));
      setTarget(next);
      input.current?.focus();
      later(REPLY_SCROLL_DELAY_MS, () =>
        list.current?.scrollToIndex({ index: next.index, viewPosition: 0.5, animated: true }),
      );
    },
    [],
  );

  // Holds the login check for reports, as CommentRow calls its report handler without one.
  const onReport = useCallback(
    async (comment: ReportTarget) => {
      if (!(await hasSession())) {
        Navigator.gotoLogin();
        return;
      }
      handleOpenReport(comment);
    },
    [handleOpenReport],
  );

  const send = async () => {
    const message = text.trim();
    // A photo alone is not sent: the text must hold something besides spaces.
    if (!message || sending.current) return;
    sending.current = true;
    setLoadingSendMessage(true);
    const answered = target;
    try {
      await handleComment({ message, parent: answered?.item.id, urlImage: photo });
    } catch {
      // A failed send keeps text, target and photo for another try; finally still runs and frees
      // the button.
      return;
    } finally {
      sending.current = false;
      setLoadingSendMessage(false);
    }
    setText('');
    setTarget(undefined);
    setPhoto('');
    if (answered) {
      // A target picked at row 3 scrolls to row 3. One refreshed to -1 before the send scrolls to
      // row 0, since scrollToIndex throws on a negative index.
      const index = answered.index >= 0 ? answered.index : 0;
      later(REPLY_SCROLL_DELAY_MS, () =>
        list.current?.scrollToIndex({ index, viewPosition: 1, animated: true }),
      );
    } else {
      later(TOP_SCROLL_DELAY_MS, () => list.current?.scrollToOffset({ offset: 0, animated: true }));
    }
  };

  const attachPhoto = () =>
    openPhotoPicker({
      ...PHOTO_PICKER_OPTIONS,
      onSuccess: (image) => {
        // The photo appears once the upload resolves, because the draft holds the returned address
        // and not the picked image. A failed upload leaves the earlier value in place.
        uploadPostPhoto(image).then(
          (file) => setPhoto(file.url),
          () => undefined,
        );
      },
    });

  // Either flag is enough to write. With both false a Pressable drawn last covers the whole
  // composer, so a tap on any part opens the gate modal instead of reaching the input.
  const gated = !AccountStore.hasProAccount && !AccountStore.watingProAccount;
  // Logged out, there is no composer at all. The input follows its content between the two bounds:
  // 18 gives 40, 120 stays 120, 260 gives 200.
  const composer = AccountStore.isLoggedIn ? (
    <View style={styles.composer} testID="commentComposer">
      {photo ? (
        <View style={styles.preview}>
          <Image
            source={{ uri: photo }}
            style={styles.previewPicture}
            testID="commentComposer.photo"
          />
          <Pressable
            style={styles.previewRemove}
            onPress={() => setPhoto('')}
            hitSlop={8}
            testID="commentComposer.removePhoto"
          >
            <Image source={Images.closeCircle} style={styles.removeIcon} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.composerRow}>
        <Pressable onPress={attachPhoto} hitSlop={8} testID="commentComposer.photoButton">
          <Image source={Images.icoAddImage} style={styles.photoIcon} />
        </Pressable>
        <View style={styles.inputBox}>
          <MentionInput
            inputRef={input}
            value={text}
            onChange={setText}
            partTypes={partTypes}
            placeholder={t('placeholderComment')}
            placeholderTextColor={Colors.muted}
            onContentSizeChange={(e) => setInputHeight(e.nativeEvent.contentSize.height)}
            style={[
              styles.input,
              { height: Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, inputHeight)) },
            ]}
            testID="commentComposer.input"
          />
        </View>
        <Pressable
          onPress={send}
          disabled={loadingSendMessage}
          style={styles.send}
          testID="commentComposer.send"
        >
          {loadingSendMessage ? (
            <ActivityIndicator
              accessibilityLabel={Translator.t('a11y.loading')}
              size="small"
              color={Colors.brand}
            />
          ) : (
            <Text style={styles.sendText}>{t('send')}</Text>
          )}
        </Pressable>
      </View>
      {updatingPhoto ? (
        <ActivityIndicator
          accessibilityLabel={Translator.t('a11y.loading')}
          style={styles.uploading}
          testID="commentComposer.uploading"
        />
      ) : null}
      {gated ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setShowNoProAccount(true)}
          testID="commentComposer.gate"
        />
      ) : null}
    </View>
  ) : null;

  // extraData is needed because FlatList does not redraw rows for a change outside data, and a new
  // target has to move the highlight. Row heights are not given in advance, so scrollToIndex can
  // fail for a row not measured yet; the empty onScrollToIndexFailed keeps that from throwing.
  const body = (
    <>
      <FlatList
        ref={list}
        style={styles.list}
        data={items}
        extraData={target}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={ListHeaderComponent}
        ListEmptyComponent={
          <Text style={styles.empty} testID="commentList.empty">
            {t('noComment')}
          </Text>
        }
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        onEndReached={() => void handleLoadMoreComments()}
        onEndReachedThreshold={LOAD_MORE_THRESHOLD}
        onScrollToIndexFailed={() => undefined}
        renderItem={({ item, index }) => (
          <CommentThread
            item={item}
            index={index}
            handleLike={handleLike}
            handleOpenReport={onReport}
            handleViewMoreReply={handleViewMoreReply}
            handleReply={handleReply}
            handleOpenImage={handleOpenImage}
            selectedComment={target}
            componentId={componentId}
            handleCloseComment={handleCloseComment}
            previousScreen={previousScreenCmt}
            tickerLocationDetail={tickerLocationDetail}
          />
        )}
        testID="commentList"
      />
      {composer}
      <CommentGateModal
        show={showNoProAccount}
        componentId={componentId}
        handleClose={() => setShowNoProAccount(false)}
        handleCloseComment={handleCloseComment}
      />
    </>
  );

  // On iOS with a list header, padding lifts the composer above the keyboard; the offset is 80
  // points with a notch and 60 without.
  if (Platform.OS === 'ios' && ListHeaderComponent) {
    return (
      <KeyboardAvoidingView
        style={styles.page}
        behavior="padding"
        keyboardVerticalOffset={device.hasNotch() ? 80 : 60}
      >
        {body}
      </KeyboardAvoidingView>
    );
  }
  return (
    <View
      style={styles.page}
      onStartShouldSetResponder={() => {
        // Runs while React Native asks whether this view wants the touch. The answer false means
        // the view never claims it, so the keyboard closes as a mere side effect.
        Keyboard.dismiss();
        return false;
      }}
    >
      {body}
    </View>
  );
});

/**
 * send is as high as the smallest input and composerRow aligns to the bottom, so the button stays
 * at the lower edge as the input grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  empty: {
    textAlign: 'center',
    color: Colors.muted,
    marginTop: vScale(32),
    fontSize: setFontS(14),
  },
  composer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
    backgroundColor: Colors.surface,
    paddingHorizontal: hScale(12),
    paddingVertical: vScale(8),
  },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end' },
  photoIcon: { width: 28, height: 28, marginBottom: 6 },
  inputBox: { flex: 1, marginHorizontal: hScale(8) },
  input: {
    borderRadius: 20,
    backgroundColor: '#f2f3f5',
    paddingHorizontal: hScale(12),
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: setFontS(14),
    color: Colors.text,
  },
  send: { height: INPUT_MIN_HEIGHT, justifyContent: 'center', paddingHorizontal: hScale(6) },
  sendText: { color: Colors.brand, fontWeight: '700', fontSize: setFontS(14) },
  preview: { width: 100, height: 100, marginBottom: vScale(8), marginLeft: hScale(36) },
  previewPicture: { width: 100, height: 100, borderRadius: 8 },
  previewRemove: { position: 'absolute', top: -6, right: -6 },
  removeIcon: { width: 22, height: 22 },
  uploading: { marginTop: vScale(6) },
});
