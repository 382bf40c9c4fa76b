/*
 * Draws one post of a list and carries out what its menu offers, keeping only the open or busy
 * state of its sheets for itself. The item prop has a form of its own, with a single latest
 * comment, so a post is turned back into the list's form before it reaches the list owner.
 * Deleting and reporting wait for the service and then call handleUpdateData, while edits and
 * hides reach the feed as events. Pushes need a host componentId and do nothing without one. The
 * menu, the report form and the delete code are loaded when first needed.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { loadOrTellCodeFailure } from '../app/modals/codeFailure';
import { Navigator } from '../app/Navigator';
import { vScale } from '../app/ScreenScale';
import { UiStore } from '../app/UiStore';
import { emitFeedEvent } from '../feed/feedEvents';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { AccountStore } from '../services/AccountStore';
import { Colors } from '../widgets/Colors';
import { onDemandView } from '../widgets/onDemandView';
import {
  REPORT_BACKDROP_OPACITY,
  REPORT_ZOOM_IN_MS,
  REPORT_ZOOM_OUT_MS,
} from './reportSheetTiming';
import { AuthorHeader } from './AuthorHeader';
import { LastCommentPreview } from './LastCommentPreview';
import { VendorHeader } from './NewsCard';
import { NewsPostContent } from './NewsPostContent';
import { PostActionBar } from './PostActionBar';
import { PostActionService } from './PostActionService';
import { isMyPost } from './postOwner';
import { handBack, toListRecord, type PostCardItem } from './postCardItem';
import { PostContentView } from './PostContentView';
import type { PostMenuButton } from './PostMenuSheet';
import { patchReported, SOURCE_TYPE } from './postPatches';
import type { PostMapping, ReportType } from './postRecords';
import { useEditPost } from './useEditPost';

export interface PostCardProps {
  item: PostCardItem;
  /** The host screen: every push goes onto its stack; without it the content opens nothing. */
  componentId?: string;
  fromComponentId?: string;
  /** The list owner's update: a changed post, or a removed one. Always in the list's form. */
  handleUpdateData?: (post: PostMapping, removed?: boolean) => void;
  /**
   * Receives the post in the list's form, with its comments as a list, not the item the card
   * draws.
   */
  handleShowComment?: (post: PostMapping) => void;
  hideComment?: boolean;
  hidePostAction?: boolean;
  /**
   * Adds "hide" to the menu for the customer's own posts as well as for those of others.
   */
  enableHide?: boolean;
  /**
   * Switches only the content view. Which header appears depends on the item: vendorInfo brings
   * the vendor header, user the author header.
   */
  isNews?: boolean;
  /**
   * Passed to the detail screen as given, but the content view gets "Explore" when it is missing.
   */
  previousScreen?: string;
  /**
   * The comment preview takes this as its own previousScreen; the detail screen receives it beside
   * the card's previousScreen.
   */
  previousScreenCmt?: string;
  tickerLocationDetail?: string;
  hideMore?: boolean;
  postThemeStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  contentWrapper?: StyleProp<ViewStyle>;
}

// A post's menu and report form open on a press: their code is fetched the first time.
// A card only deletes through the composer's store, on a confirmed press: its code comes then.
export const createPostStoreCode = onDemandModule(() => import('./CreatePostStore'));

/**
 * The types of this module are imported above with "import type", which leaves no import at run
 * time; a plain import of the component would load its code together with the card.
 */
const PostMenuSheet = onDemandView(
  'the post menu',
  () => import('./PostMenuSheet'),
  (m) => m.PostMenuSheet,
);
const ReportReasonForm = onDemandView(
  'the report form',
  () => import('./ReportReasonForm'),
  (m) => m.ReportReasonForm,
);

/** The entries the menu can hold, by their text keys. */
export type PostMenuEntry = 'edit' | 'deletePost' | 'hide' | 'Report';

/**
 * Typed as a full Record, so a new menu entry does not compile until it has an icon. The actions
 * map inside the card works the same way.
 */
const ENTRY_ICONS: Readonly<Record<PostMenuEntry, ImageSourcePropType>> = {
  edit: Images.editPen,
  deletePost: Images.icoTrash,
  hide: Images.icoHidePost,
  Report: Images.icoReport,
};

/** The menu of a post: edit and delete for its author, hide where allowed, report once. */
export function postMenuEntries({
  own,
  enableHide,
  reported,
}: {
  own: boolean;
  enableHide?: boolean;
  reported?: boolean;
}): PostMenuEntry[] {
  // The order here is the order on the sheet. An own post with enableHide gives edit, deletePost,
  // hide; another customer's reported post without it gives an empty list, which callers must
  // expect.
  return [
    ...(own ? (['edit', 'deletePost'] as const) : []),
    ...(enableHide ? (['hide'] as const) : []),
    ...(!own && !reported ? (['Report'] as const) : []),
  ];
}

/** The confirm sheet's texts, given in both languages, and the notice, in one for both. */
export const DELETE_CONFIRM_TEXTS = Object.freeze({
  vi: { title: 'Xoá', description: 'Bạn có chắc muốn xóa bài?' },
  en: { title: 'Delete', description: 'Are you sure you want to delete?' },
});
export const DELETE_SUCCESS_NOTICE = Object.freeze({
  type: 'success',
  title: 'Thành công',
  content: 'Xóa bài thành công',
});

/**
 * One post of a list: the author or vendor header, the content, the action bar, the latest
 * comment and the menu (edit, delete, hide, report). Every change goes to the list owner.
 */
export const PostCard = observer(function PostCard({
  item,
  componentId,
  fromComponentId,
  handleUpdateData,
  handleShowComment,
  hideComment,
  hidePostAction,
  enableHide,
  isNews,
  previousScreen,
  previousScreenCmt,
  tickerLocationDetail,
  hideMore,
  postThemeStyle,
  style,
  contentWrapper,
}: PostCardProps) {
  const [showPostMenu, setShowPostMenu] = useState(false);
  const [openReport, setOpenReport] = useState(false);
  // True while a report is on its way. It drives the form's loading state and makes handleReport
  // ignore further presses.
  const [loadingReport, setLoadingReport] = useState(false);
  const content = item.post;
  const own = isMyPost(item.customerId);
  // For child views that are given a string. The card's own pushes test componentId itself, and
  // both undefined and an empty string count as no host.
  const host = componentId ?? '';

  // The one way the content and the author's name open a screen, so the check for a host is made
  // here for both.
  const push = (name: string, passProps: Record<string, unknown>) => {
    if (componentId) Navigator.push({ componentId, name, passProps });
  };

  const handleTapContent = () =>
    push(SCREENS_ID.PostDetail, {
      item,
      handleUpdateItems: handleUpdateData,
      fromComponentId,
      previousScreen,
      previousScreenCmt,
    });

  const gotoUserProfile = () => push(SCREENS_ID.Profile, { userId: item.user?.customerId });

  const handleComment = () => handleShowComment?.(toListRecord(item));

  // An edit goes out as a feed event rather than through handleUpdateData. handBack joins the
  // composer's result with the item this card holds before it is sent.
  const updateEditedPost = (post: PostMapping) =>
    emitFeedEvent('postEdited', handBack(item, post as PostCardItem));
  // The second argument tells the list owner to drop the post; without it the same call would mean
  // a changed post.
  const updateRemovedPost = (post: PostMapping) => handleUpdateData?.(post, true);

  // The hook returns both the opener and the gate element. The gate has to be drawn in the card's
  // tree, as it is at the end, or a customer without a usable trading account would press edit and
  // see nothing.
  const { editPost: openComposer, gate } = useEditPost(componentId);
  const editPost = () =>
    openComposer({ editingPost: item, updateEditedPost, updateRemovedPost, fromComponentId });

  // Called only after the service accepted the delete. The notice is spread into a new object
  // because the shared constant is frozen.
  const deletePostSuccessfull = () => {
    handleUpdateData?.(toListRecord(item), true);
    Navigator.showInAppNotification({ ...DELETE_SUCCESS_NOTICE });
  };

  const deletePost = async () => {
    // The sheet closes before any waiting, so it does not stay open, ready for a second
    // confirmation, while the code loads and the request runs.
    UiStore.handleCloseConfirmModal();
    // An empty result means that the code could not be fetched and the customer has already been
    // told, so stopping quietly is enough and nothing is sent.
    const code = await loadOrTellCodeFailure(createPostStoreCode.load);
    if (!code) return;
    try {
      await new code.CreatePostStore().deletePost({ id: item.id });
    } catch {
      // The pipeline said why; the post stays in the list.
      return;
    }
    deletePostSuccessfull();
  };

  const handleDelete = () => {
    // The language is read at the press, so a change after the card was drawn is respected. Any
    // language other than "vi" gets the English texts.
    const texts = LanguageStore.lang === 'vi' ? DELETE_CONFIRM_TEXTS.vi : DELETE_CONFIRM_TEXTS.en;
    UiStore.handleShowConfirmModal({ ...texts, callback: deletePost });
  };

  // No call to handleUpdateData is needed after success: PostActionService emits postHidden once
  // the service has replied, and the feed reloads from that.
  const hidePost = async () => {
    if (!AccountStore.isLoggedIn) {
      Navigator.gotoLogin();
      return;
    }
    // A refused or unsent hide leaves the feed as it was.
    await PostActionService.hidePost(item.id).catch(() => undefined);
  };

  const handleCloseReport = () => setOpenReport(false);

  const handleReport = async ({
    reportType,
    message,
  }: {
    reportType: ReportType;
    message: string;
  }) => {
    if (!AccountStore.isLoggedIn) {
      Navigator.gotoLogin();
      return;
    }
    // A second press during a running report is dropped, so one report is not sent twice.
    if (loadingReport) return;
    setLoadingReport(true);
    try {
      await PostActionService.reportContent({
        id: item.id,
        sourceType: SOURCE_TYPE.MAPPING,
        message,
        reportType,
      });
    } catch {
      // A failed report also closes the form and frees the button, but returns before
      // handleUpdateData, so the post keeps its "Report" entry and can be reported again.
      setLoadingReport(false);
      setOpenReport(false);
      return;
    }
    setOpenReport(false);
    setLoadingReport(false);
    // PostActionService has by now emitted a patch for pages that listen to feed events. This call
    // gives the list owner the whole patched record, which lists outside the feed depend on.
    handleUpdateData?.(patchReported(toListRecord(item)));
  };

  const actions: Readonly<Record<PostMenuEntry, () => unknown>> = {
    edit: editPost,
    deletePost: handleDelete,
    hide: hidePost,
    Report: () => setOpenReport(true),
  };
  const getButtons = (): PostMenuButton[] =>
    postMenuEntries({ own, enableHide, reported: item.isReport }).map((entry) => ({
      title: entry,
      icon: ENTRY_ICONS[entry],
      onPress: actions[entry],
    }));
  // Worked out on every draw and used twice: to decide whether a press opens the sheet and whether
  // an open sheet stays. If the last entry goes away while the sheet is open, the sheet goes too.
  const buttons = getButtons();
  const openPostMenu = () => {
    if (buttons.length > 0) setShowPostMenu(true);
  };
  // Uses || so that an empty action also falls through: action "" with type "X" gives "X", and
  // with neither set the result is an empty string.
  const activity = content?.action || content?.type || '';
  // In the card's form of a post, children is one comment or nothing, not the list that the
  // service record holds.
  const lastComment = item.children;

  // The menu sheet is mounted only while open, whereas the report modal stays mounted and is
  // steered by isVisible, because it needs to be there to play its closing animation. The vendor
  // header appears when the item has vendorInfo, but its name and logo come from the post inside
  // the item.
  return (
    <View style={[styles.card, style]} testID={`postCard.${String(item.id)}`}>
      <View style={[styles.column, contentWrapper]}>
        {item.vendorInfo ? (
          <VendorHeader
            name={content?.vendorInfo?.name}
            logo={content?.vendorInfo?.logo}
            timeString={item.timeString}
          />
        ) : null}
        {item.user ? (
          <AuthorHeader
            user={item.user}
            time={item.time}
            onPressAuthor={gotoUserProfile}
            // A pinned post has no menu, whoever wrote it.
            onPressMenu={item.isPin ? undefined : openPostMenu}
            testID="postCard"
          />
        ) : null}
        <View style={styles.content}>
          {isNews ? (
            <NewsPostContent
              content={item.content}
              handleTap={handleTapContent}
              urlImage={item.urlImage}
              urlLink={item.urlLink}
              metadata={content?.metadataList?.[0] ?? null}
              hideMore={hideMore}
              componentId={host}
            />
          ) : (
            <PostContentView
              content={item.content}
              handleTap={handleTapContent}
              urlImage={item.urlImage}
              urlLink={item.urlLink}
              metadata={content?.metadataList?.[0] ?? null}
              postThemeId={content?.postThemeId}
              type={activity}
              stockCode={content?.stockCode}
              themeName={content?.themeName}
              theme={{ themeName: content?.themeName, code: content?.themeCode }}
              pnlRate={content?.pnlRate}
              tradingDate={content?.tradingDate}
              backgroundImage={content?.bgImage}
              hideMore={hideMore}
              postThemeStyle={postThemeStyle}
              componentId={host}
              previousScreen={previousScreen ?? 'Explore'}
              tickerLocationDetail={tickerLocationDetail}
            />
          )}
        </View>
        {hidePostAction ? null : (
          <PostActionBar
            item={item}
            id={item.id}
            totalLikes={item.totalLikes}
            totalShares={item.totalShares}
            totalComments={item.totalComments}
            liked={item.isLike}
            shared={item.shared}
            componentId={host}
            handleComment={handleComment}
          />
        )}
        {!hideComment && lastComment ? (
          <>
            <View style={styles.separator} />
            <LastCommentPreview
              item={{
                user: lastComment.customerInfo,
                timeString: lastComment.timeString,
                message: lastComment.message,
                id: item.id,
                urlImages: lastComment.urlImages,
              }}
              componentId={host}
              handleTapContent={handleTapContent}
              previousScreen={previousScreenCmt}
            />
          </>
        ) : null}
      </View>
      {showPostMenu && buttons.length > 0 ? (
        <PostMenuSheet buttons={buttons} closePostMenu={() => setShowPostMenu(false)} />
      ) : null}
      <AnimatedModal
        isVisible={openReport}
        animationIn="zoomInDown"
        animationOut="zoomOutUp"
        animationInTiming={REPORT_ZOOM_IN_MS}
        animationOutTiming={REPORT_ZOOM_OUT_MS}
        backdropOpacity={REPORT_BACKDROP_OPACITY}
        onBackdropPress={handleCloseReport}
        onBackButtonPress={handleCloseReport}
        avoidKeyboard
        testID="postCard.report"
        accessibilityLabel={Translator.t('Report')}
      >
        <ReportReasonForm
          handleClose={handleCloseReport}
          handleSubmitReport={handleReport}
          loading={loadingReport}
        />
      </AnimatedModal>
      {gate}
    </View>
  );
});

/**
 * hairlineWidth is the thinnest line the device can draw, so the separator above the latest
 * comment is not scaled like the vertical spacing.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface },
  column: { paddingHorizontal: 20, paddingTop: vScale(12) },
  content: { marginTop: vScale(8) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.SoftGrey },
});

export default PostCard;
