/*
 * Builds the tool row under the post composer and the background picker above it. The panel holds
 * no post data: photo and link results are written to the CreatePostStore it is given, while text
 * insertion, deletion and theme choice go out through callbacks. What it shows follows its props,
 * since an active theme removes the photo and link buttons and a text over the length limit
 * removes the picker. Local state covers just the folded picker row and the open link dialog.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { UiStore } from '../app/UiStore';
import { PostThemesStore } from './PostThemesStore';
import { useTranslator } from '../i18n/Translator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { openPhotoPicker } from '../market/TradingUtils';
import { pick } from '../market/currentLanguage';
import { linkPreview } from '../platform/linkPreview/linkPreview';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { triggerInsertion } from './composerText';
import { LINK_PREVIEW_OPTIONS, type CreatePostStore } from './CreatePostStore';
import { LinkEntryDialog } from './LinkEntryDialog';
import { PERSON_TRIGGER, STOCK_TRIGGER } from './mentionMarkup';
import type { PostTheme } from './postRecords';

/**
 * Frozen because it is shared; PostPhotoButton spreads it into a new object before adding its own
 * callback. The const assertion keeps mediaType as the literal 'photo' rather than a general
 * string.
 */
export const POST_PHOTO_OPTIONS = Object.freeze({
  compressImageQuality: 0.8,
  cropping: false,
  forceJpg: true,
  mediaType: 'photo' as const,
});

export interface PostThemePickerProps {
  selectingTheme: PostTheme;
  onSelectTheme: (theme: PostTheme) => unknown;
  /**
   * Put in front of the loaded themes as the entry that takes the background away.
   */
  blankTheme: PostTheme;
}

/** The backgrounds of a short post; the fold button hides and shows the row. */
export const PostThemePicker = observer(function PostThemePicker({
  selectingTheme,
  onSelectTheme,
  blankTheme,
}: PostThemePickerProps) {
  // Holds the themes as they were at mount or at the last unfold; an empty array means folded. If
  // no themes are loaded at mount, the row starts folded and a press on the button opens it once
  // they are there.
  const [shown, setShown] = useState<readonly PostTheme[]>(() => PostThemesStore.themes);
  // Tested against the store and not against shown, so a folded row keeps its button. It stands
  // after useState because hooks must run in the same order on each render.
  if (PostThemesStore.themes.length === 0) return null;
  // Unfolding reads the store again, so themes loaded in the meantime appear.
  const fold = () => setShown((list) => (list.length > 0 ? [] : PostThemesStore.themes));
  return (
    <View style={styles.picker} testID="postThemePicker">
      <Button
        onPress={fold}
        keepKeyboard
        disableDebounce
        testID="postThemePicker.fold"
        accessibilityLabel={Translator.t('a11y.themes')}
      >
        <Image source={Images.icoSquaresFour} style={styles.foldIcon} />
      </Button>
      {shown.length > 0 ? (
        <ScrollView
          horizontal
          keyboardShouldPersistTaps="always"
          showsHorizontalScrollIndicator={false}
        >
          {[blankTheme, ...shown].map((theme, index) => {
            // Compared as strings, so an id of 7 and one of '7' mark the same entry.
            const marked = String(theme.id) === String(selectingTheme.id);
            // The blank theme takes index 0, so the first real theme is read out as number 1
            // without an offset. Later styles in the array override earlier ones: the marked
            // styles must stay after the entry styles.
            return (
              <Button
                key={String(theme.id)}
                onPress={() => onSelectTheme(theme)}
                keepKeyboard
                style={[
                  styles.entry,
                  theme.isBlank ? styles.blankEntry : null,
                  marked ? styles.marked : null,
                  marked && theme.isBlank ? styles.blankMarked : null,
                ]}
                accessibilityState={{ selected: marked }}
                testID={`postThemePicker.${String(theme.id)}`}
                accessibilityLabel={
                  theme.isBlank
                    ? Translator.t('a11y.noTheme')
                    : Translator.t('a11y.theme', { number: index })
                }
              >
                {!theme.isBlank && theme.icon ? (
                  <Image source={{ uri: theme.icon }} style={styles.entryIcon} />
                ) : null}
              </Button>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
});

export interface PostPhotoButtonProps {
  createPostStore: CreatePostStore;
}

/** Picks the post's one photo; a new pick replaces the one before. */
export function PostPhotoButton({ createPostStore }: PostPhotoButtonProps) {
  // The picker opens on press, and the post changes only when onSuccess delivers an image.
  const press = () =>
    openPhotoPicker({
      ...POST_PHOTO_OPTIONS,
      onSuccess: (image) => createPostStore.addPostPhoto(image),
    });
  return (
    <Button
      onPress={press}
      style={styles.tool}
      testID="composer.photoButton"
      accessibilityLabel={Translator.t('a11y.addPhoto')}
    >
      <Image source={Images.icoAddImage} style={styles.toolIcon} />
    </Button>
  );
}

export interface PostLinkButtonProps {
  createPostStore: CreatePostStore;
}

/** Attaches a link with its preview; a page without a preview attaches nothing. */
export function PostLinkButton({ createPostStore }: PostLinkButtonProps) {
  const [showInputLink, setShowInputLink] = useState(false);
  // The dialog closes at once and the preview loads behind it, so the card appears only after the
  // page has answered. A failed preview ends in the empty second handler: no link is stored, no
  // notice is shown here, and a link attached earlier stays.
  const saveLinkPress = (link: string) => {
    setShowInputLink(false);
    linkPreview.getLinkPreview(link, LINK_PREVIEW_OPTIONS).then(
      (metadata) => createPostStore.updateLinkShareInfo({ metadata, linkShare: link }),
      () => undefined,
    );
  };
  return (
    <>
      <Button
        onPress={() => setShowInputLink(true)}
        style={styles.tool}
        testID="composer.linkButton"
        accessibilityLabel={Translator.t('add_link')}
      >
        <Image source={Images.icoShareLink} style={styles.toolIcon} />
      </Button>
      <LinkEntryDialog
        visible={showInputLink}
        closeAction={() => setShowInputLink(false)}
        saveAction={saveLinkPress}
      />
    </>
  );
}

export interface ComposerOptionsPanelProps {
  style?: StyleProp<ViewStyle>;
  createPostStore: CreatePostStore;
  addTextToTextInput: (text: string) => unknown;
  deletePost: () => unknown;
  /**
   * Adds the delete button and also spreads the row, with delete on the left and the tools on the
   * right; without it the tools sit at the right end.
   */
  canDelete: boolean;
  currentText: string;
  /**
   * Handed with currentText to triggerInsertion, which works out the text to insert from both.
   */
  indexKeyword: number;
  /**
   * Null brings the photo and link buttons back. It is separate from selectingTheme, which only
   * marks an entry in the picker.
   */
  theme: PostTheme | null;
  selectingTheme: PostTheme;
  blankTheme: PostTheme;
  onSelectTheme: (theme: PostTheme) => unknown;
  /**
   * Unmounts the picker, so its fold state is lost: when the text is short enough again, the row
   * comes back unfolded even if it was folded before.
   */
  overMaxThemLength: boolean;
}

/** The composer's tools: backgrounds, delete, photo, the mention triggers and the link. */
export const ComposerOptionsPanel = observer(function ComposerOptionsPanel({
  style,
  createPostStore,
  addTextToTextInput,
  deletePost,
  canDelete,
  currentText,
  indexKeyword,
  theme,
  selectingTheme,
  blankTheme,
  onSelectTheme,
  overMaxThemLength,
}: ComposerOptionsPanelProps) {
  const { t } = useTranslator();
  // deletePost is handed over as the modal's callback and not called here, so the press alone
  // deletes nothing.
  const askDelete = () =>
    UiStore.handleShowConfirmModal({
      title: pick('Delete', 'Xoá'),
      description: pick('Are you sure you want to delete?', 'Bạn có chắc muốn xóa bài?'),
      callback: deletePost,
    });
  // Returns a press handler for one trigger. The handler uses the text and keyword index of the
  // latest render, so both props must follow the input or the insertion is worked out from old
  // text.
  const insertTrigger = (trigger: string) => () =>
    addTextToTextInput(triggerInsertion(trigger, currentText, indexKeyword));

  return (
    <View style={[styles.panel, style]} testID="composerOptionsPanel">
      {overMaxThemLength ? null : (
        <PostThemePicker
          selectingTheme={selectingTheme}
          onSelectTheme={onSelectTheme}
          blankTheme={blankTheme}
        />
      )}
      <View style={[styles.tools, canDelete ? styles.toolsSpread : null]}>
        {canDelete ? (
          <View style={styles.deleteGroup}>
            <Button onPress={askDelete} style={styles.deleteButton} testID="composer.delete">
              <Image source={Images.icoTrash} style={styles.toolIcon} />
              <Text style={styles.deleteText}>{t('delete')}</Text>
            </Button>
            <View style={styles.separator} />
          </View>
        ) : null}
        <View style={styles.toolGroup}>
          {theme ? null : <PostPhotoButton createPostStore={createPostStore} />}
          <Button
            onPress={insertTrigger(PERSON_TRIGGER)}
            keepKeyboard
            style={styles.tool}
            testID="composer.personTrigger"
            accessibilityLabel={Translator.t('a11y.mentionPerson')}
          >
            <Image source={Images.icoTag} style={styles.toolIcon} />
          </Button>
          <Button
            onPress={insertTrigger(STOCK_TRIGGER)}
            style={styles.tool}
            testID="composer.stockTrigger"
            accessibilityLabel={Translator.t('a11y.mentionStock')}
          >
            <Image source={Images.imPercent} style={styles.toolIcon} />
          </Button>
          {theme ? null : <PostLinkButton createPostStore={createPostStore} />}
        </View>
      </View>
    </View>
  );
});

/**
 * A marked entry gets a 3-wide border in the surface colour plus a shadow, which also replaces the
 * grey border of the blank entry. The blank one therefore gets a grey fill when marked, as it has
 * no icon to stand out by.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
    paddingVertical: 8,
  },
  picker: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  foldIcon: { width: 28, height: 28, marginRight: 8 },
  entry: {
    width: 32,
    height: 32,
    borderRadius: 8,
    marginRight: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Colors.surface,
  },
  blankEntry: { backgroundColor: Colors.surface, borderColor: Colors.SoftGrey },
  marked: {
    borderWidth: 3,
    borderColor: Colors.surface,
    shadowColor: Colors.Black,
    shadowOpacity: 0.4,
    shadowRadius: 4,
    elevation: 4,
  },
  blankMarked: { backgroundColor: Colors.SoftGrey },
  entryIcon: { width: '100%', height: '100%' },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  toolsSpread: { justifyContent: 'space-between' },
  toolGroup: { flexDirection: 'row', alignItems: 'center' },
  deleteGroup: { flexDirection: 'row', alignItems: 'center' },
  deleteButton: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  deleteText: { marginLeft: 4, color: Colors.down, fontSize: 14 },
  separator: { width: 1, height: 20, backgroundColor: Colors.divider, marginLeft: 8 },
  tool: { padding: 6, marginLeft: 8 },
  toolIcon: { width: 24, height: 24 },
});
