/*
 * Renders the composer and runs one post from typing to leaving the screen. The typed text, cursor
 * and picked theme live in component state, while the photo, link, suggestions and busy flags live
 * in a CreatePostStore made for this mount. Each render derives the usable theme from the text and
 * the pick, and that result decides the input's style, which previews show and which theme id is
 * sent. Posting or deleting goes through the store first; only after it succeeds are the caller's
 * callback and the notification run and a delayed navigation queued. A failure keeps the screen
 * and its content in place.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
  type KeyboardEvent,
  type TextInput,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { PostThemesStore } from './PostThemesStore';
import { useTranslator } from '../i18n/Translator';
import { logEvent } from '../market/TradingUtils';
import { pick } from '../market/currentLanguage';
import { MentionInput } from '../platform/mentionInput/mentionInput';
import { Navigation } from '../platform/navigation';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ComposerOptionsPanel } from './ComposerOptionsPanel';
import { LinkPreviewCard, PhotoPreviewRow } from './ComposerPreviews';
import {
  BLANK_THEME,
  COMPOSER_CLOSE_DELAY_MS,
  insertAtCursor,
  overThemeLimit,
  POST_MAX_LENGTH,
  validTheme,
} from './composerText';
import { CreatePostStore } from './CreatePostStore';
import { useComposerMentions } from './composerMentions';
import { getMentions } from './mentionMarkup';
import { PostActionService } from './PostActionService';
import type { PostMapping, PostTheme } from './postRecords';

export interface CreateNewPostScreenProps {
  componentId: string;
  /**
   * Its presence alone selects edit mode: the button label, the delete option, the starting values
   * and the store call used on sending.
   */
  editingPost?: PostMapping;
  /**
   * Goes out with a new post only; the edit path never passes it on.
   */
  category?: string;
  updateNewPostToTop?: (post: PostMapping) => unknown;
  updateEditedPost?: (post: PostMapping) => unknown;
  updateRemovedPost?: (post: PostMapping) => unknown;
  /**
   * The screen to return to after a delete. Without it, the delete goes back to the root.
   */
  fromComponentId?: string;
}

/**
 * Serves both as the plain input style and as the base handed to makePostThemeStyle. Freezing it
 * keeps one shared object from being altered between renders.
 */
const TEXT_STYLE = Object.freeze({
  fontSize: 16,
  lineHeight: 24,
  color: Colors.text,
  textAlign: 'left' as const,
  fontWeight: '400' as const,
});

/** The theme a kept post starts with: its own while the picker still offers it. */
function initialTheme(
  post: PostMapping | undefined,
  themes: readonly PostTheme[],
): PostTheme | null {
  // A post without a theme id, or an empty theme list, starts on the blank theme. An id that is
  // set but not in the list gives null instead.
  const id = post?.post?.postThemeId;
  if (!post || id === undefined || id === null || id === '' || themes.length === 0) {
    return BLANK_THEME;
  }
  // Both ids are compared as strings, so a post's 7 matches a theme's "7".
  return themes.find((theme) => String(theme.id) === String(id)) ?? null;
}

/** The full-screen composer of a new post, or of an edit of one's own post. */
export const CreateNewPostScreen = observer(function CreateNewPostScreen({
  componentId,
  editingPost,
  category,
  updateNewPostToTop,
  updateEditedPost,
  updateRemovedPost,
  fromComponentId,
}: CreateNewPostScreenProps) {
  const { t } = useTranslator();
  const { height: windowHeight } = useWindowDimensions();
  // The initializer runs once per mount, so the store outlives re-renders and the kept link and
  // picture are in place before the first paint. A later change of the editingPost prop does not
  // reach it.
  const [store] = useState(() => {
    const created = new CreatePostStore();
    if (editingPost) {
      created.setupEditingPostData({
        metadata: editingPost.post?.metadataList,
        urlLinks: editingPost.post?.urlLinks,
        urlImages: editingPost.post?.urlImages,
      });
    }
    return created;
  });
  const [textInput, setTextInput] = useState(() => editingPost?.post?.message ?? '');
  const [indexKeyword, setIndexKeyword] = useState(0);
  // The theme list is read once, at mount. Themes that arrive afterwards do not change this
  // starting choice.
  const [selectingTheme, setSelectingTheme] = useState<PostTheme | null>(() =>
    initialTheme(editingPost, PostThemesStore.themes),
  );
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const input = useRef<TextInput>(null);
  // Holds the id of each timeout started by later, so that unmounting can cancel those still
  // waiting.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A ref rather than state, because it must read true at once: a second press can come before the
  // next render. It is released only on failure, so after a success it also blocks presses during
  // the delay before the screen closes.
  const sending = useRef(false);
  const editing = editingPost !== undefined;

  // iOS announces the keyboard before it moves, which lets the panel's margin change along with
  // it. The other branch listens for the events sent once the keyboard has moved.
  useEffect(() => {
    const [showEvent, hideEvent] =
      Platform.OS === 'ios'
        ? (['keyboardWillShow', 'keyboardWillHide'] as const)
        : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const shown = Keyboard.addListener(showEvent, (e: KeyboardEvent) =>
      setKeyboardHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(hideEvent, () => setKeyboardHeight(0));
    // This is the same array that later pushes into, so the cleanup also sees timers added after
    // this effect ran. Replacing timers.current with a new array would break that.
    const pending = timers.current;
    return () => {
      shown.remove();
      hidden.remove();
      pending.forEach(clearTimeout);
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const { partTypes, suggestions } = useComposerMentions(store);

  // selectingTheme stays as picked while this value is worked out again from the current text, so
  // the pick and the theme in effect can differ.
  const theme = validTheme(textInput, selectingTheme);
  const overMaxThemLength = overThemeLimit(textInput);
  // While either list has entries, the previews and the options panel are taken out of the tree to
  // make room for the suggestions.
  const suggesting = store.suggestedFriends.length > 0 || store.suggestedStocks.length > 0;

  const addTextToTextInput = (text: string) => {
    // The updater form works on the newest text, while the position is the selection start last
    // reported by the input, or 0 before any report.
    setTextInput((current) => insertAtCursor(current, indexKeyword, text));
    // The button took the focus; the input gets it back once the text is in.
    later(0, () => input.current?.focus());
  };

  const showSuccess = (content: string) => {
    Navigator.showInAppNotification({ type: 'success', title: 'Thành công', content });
  };

  const postAction = async () => {
    // A second press while the first post runs would send the post twice.
    if (sending.current || store.postingTopic || store.updatingPhoto) return;
    // Whitespace alone counts as empty, even when a photo or link is attached.
    if (textInput.trim() === '') {
      Navigator.showInAppNotification({
        type: 'error',
        title: pick('Error', 'Lỗi'),
        content: pick('You have not entered the post content', 'Bạn chưa nhập nội dung bài viết '),
      });
      return;
    }
    const { stocksMention, peopleMention } = getMentions(textInput);
    // Without a usable theme this is undefined. createPost then leaves the field out, whereas
    // updatePost still sends one to say there is no theme.
    const postThemeId = validTheme(textInput, selectingTheme)?.id;
    sending.current = true;
    try {
      if (editingPost) {
        const data = await store.updatePost({
          id: editingPost.id,
          text: textInput,
          postThemeId,
          stocksMention,
          peopleMention,
        });
        // The reply's fields win and those it lacks keep their old values. The merge is shallow,
        // so a post object in the reply replaces the old one whole.
        updateEditedPost?.({ ...editingPost, ...(data ?? {}) });
        showSuccess('\u00a0Chỉnh sửa thành công');
      } else {
        const data = await store.createPost({
          category,
          text: textInput,
          postThemeId,
          stocksMention,
          peopleMention,
        });
        updateNewPostToTop?.(data);
        showSuccess('Đăng bài thành công');
      }
      later(COMPOSER_CLOSE_DELAY_MS, () => Navigation.pop(componentId));
    } catch {
      // The pipeline said why; the text, photo, link and theme stay for another try.
      sending.current = false;
    }
  };

  // The store raises postingTopic as soon as this starts, which shows the spinner and makes
  // postAction return early until the call ends.
  const deletePost = async () => {
    if (!editingPost) return;
    try {
      await store.deletePost({ id: editingPost.id });
    } catch {
      // Leaving here skips the callback, so the caller's list keeps a post that was not deleted.
      return;
    }
    updateRemovedPost?.(editingPost);
    showSuccess('Xóa bài thành công');
    later(COMPOSER_CLOSE_DELAY_MS, () => {
      // popToRoot runs when no origin was given or when popTo reports a falsy result.
      if (!(fromComponentId && Navigation.popTo(fromComponentId))) {
        Navigation.popToRoot(componentId);
      }
    });
  };

  const handleDiscard = () =>
    UiStore.handleShowConfirmModal({
      title: pick('Quit', 'Thoát'),
      description: pick('Are you sure you want to quit?', 'Bạn có chắc muốn thoát?'),
      // The modal is closed before the pop, so it does not stay open over the screen beneath.
      callback: () => {
        logEvent('Cancel Post');
        UiStore.handleCloseConfirmModal();
        Navigation.pop(componentId);
      },
    });

  const themed = theme
    ? PostActionService.makePostThemeStyle({ postTheme: theme, defaultStyle: TEXT_STYLE })
    : null;
  // Half the window, capped at 420: a height of 800 gives 400, while 900 would give 450 and is cut
  // to 420.
  const squareHeight = Math.min(windowHeight * 0.5, 420);
  // The uploaded address takes precedence; until the upload ends, the picked file's local path is
  // shown.
  const photoUrl = store.imageInfo?.url ?? store.previewImageInfo?.path;
  const hasPhoto = Boolean(store.imageInfo || store.previewImageInfo);
  // Photo and link previews are hidden while a theme is in effect, matching the store, which sends
  // neither with a theme id. The store still holds both, so they reappear once the theme no longer
  // applies.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.screen} testID="createNewPostScreen">
        <View style={styles.header}>
          <Button onPress={handleDiscard} style={styles.headerButton} testID="composer.discard">
            <Text style={styles.discard}>{t('discard')}</Text>
          </Button>
          <Button onPress={postAction} style={styles.postButton} testID="composer.post">
            <Text style={styles.postLabel}>{t(editing ? 'save' : 'createPost')}</Text>
          </Button>
        </View>
        <ImageBackground
          source={theme?.bgImage ? { uri: theme.bgImage } : undefined}
          style={[styles.square, { height: squareHeight }]}
          resizeMode="cover"
          testID={theme ? `composer.theme.${String(theme.id)}` : 'composer.square'}
        >
          <MentionInput
            inputRef={input}
            value={textInput}
            onChange={setTextInput}
            partTypes={partTypes}
            autoFocus
            maxLength={POST_MAX_LENGTH}
            placeholder={t('postPlaceholder')}
            placeholderTextColor={themed?.color ?? Colors.muted}
            onSelectionChange={(e) => setIndexKeyword(e.nativeEvent.selection.start)}
            style={[
              styles.input,
              { height: squareHeight },
              themed ? [themed, styles.themedInput] : TEXT_STYLE,
            ]}
            testID="composer.input"
          />
        </ImageBackground>
        {suggesting ? null : (
          <View style={styles.lower}>
            {hasPhoto && !theme ? (
              <PhotoPreviewRow
                imageName={store.previewImageInfo?.filename ?? ''}
                imageUrl={photoUrl}
                handleDelete={store.deletePostImage}
                linkShare={store.linkShare}
              />
            ) : null}
            {store.linkShare && !theme ? (
              <LinkPreviewCard
                link={store.linkShare}
                metadata={store.metadata}
                deleteLinkAction={store.deletePostLink}
              />
            ) : null}
            <ComposerOptionsPanel
              style={Platform.OS === 'ios' ? { marginBottom: keyboardHeight } : undefined}
              createPostStore={store}
              addTextToTextInput={addTextToTextInput}
              deletePost={deletePost}
              canDelete={editing}
              currentText={textInput}
              indexKeyword={indexKeyword}
              theme={theme}
              selectingTheme={selectingTheme ?? { id: '' }}
              blankTheme={BLANK_THEME}
              onSelectTheme={setSelectingTheme}
              overMaxThemLength={overMaxThemLength}
            />
          </View>
        )}
        {suggestions}
        {store.postingTopic || store.updatingPhoto ? (
          <ActivityIndicator
            style={styles.spinner}
            size="large"
            testID="composer.spinner"
            accessibilityLabel={t('a11y.loading')}
          />
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
});

/**
 * themedInput is listed after the computed theme style, so its centring and padding win. The
 * spinner is positioned absolutely and so does not shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  headerButton: { paddingVertical: 6 },
  discard: { color: Colors.muted, fontSize: 16 },
  postButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.brand,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 16,
  },
  postLabel: { color: Colors.surface, fontWeight: '700', fontSize: 15 },
  square: { width: '100%' },
  input: { padding: 16, textAlignVertical: 'top' },
  themedInput: { textAlignVertical: 'center', paddingVertical: 64 },
  lower: { flex: 1, justifyContent: 'flex-end' },
  spinner: { position: 'absolute', top: '45%', alignSelf: 'center' },
});

export default CreateNewPostScreen;
