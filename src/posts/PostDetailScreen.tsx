/*
 * Shows one post above its comments and keeps a single copy of it in state, which every change
 * goes through. The copy starts as the handed-over item, is replaced by the reply of
 * PostDetailStore, and then takes likes, comments and edits. A ref mirrors the newest copy so that
 * the cleanup at unmount can merge it into the list's entry with handBack. Edits and removals do
 * not wait for the unmount: they go out at once as feed events.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { vScale } from '../app/ScreenScale';
import { emitFeedEvent } from '../feed/feedEvents';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { AuthorHeader } from './AuthorHeader';
import { CommentView } from './CommentView';
import { VendorHeader } from './NewsCard';
import { NewsPreviewCard } from './NewsPreviewCard';
import { PostActionBar, type PostActionItem } from './PostActionBar';
import { detailItem, handBack, postPicture, type PostCardItem } from './postCardItem';
import { PostContentView } from './PostContentView';
import { PostDetailStore } from './PostDetailStore';
import { PostMenuSheet } from './PostMenuSheet';
import { isMyPost } from './postOwner';
import { useEditPost } from './useEditPost';
import { patchCommented } from './postPatches';
import type { Identifier, PostMapping } from './postRecords';

export interface PostDetailProps {
  componentId: string;
  /** The post as the opening list holds it. */
  item?: PostCardItem | PostMapping;
  /** Loaded when no item comes (a link or a pushed action). */
  postId?: Identifier;
  /** Given the screen's post, in the list's form, when the screen closes. */
  handleUpdateItems?: (post: PostMapping) => void;
  /**
   * Passed on to the composer when the owner edits the post.
   */
  fromComponentId?: string;
  /**
   * Goes to the post's content, whereas previousScreenCmt goes to the comments.
   */
  previousScreen?: string;
  previousScreenCmt?: string;
}

/** The kinds that a member wrote (an author header); every other kind is a vendor's. */
export const AUTHOR_POST_TYPES: ReadonlySet<string> = new Set([
  'Post',
  'ActivityMatchOrder',
  'ActivityWatchlist',
  'ActivityTheme',
]);
/**
 * This kind is excluded from the news preview even when its group is "News".
 */
const HOUSE_NEWS_TYPE = 'CorvantaPost';
/** The news rows of the stock and market lists name their kind on the entry, not the content. */
const LIST_NEWS_TYPE = 'NEWS';

/** Whether a post shows the vendor's news preview under its content. */
export function showsNewsPreview(item: PostCardItem): boolean {
  // Two levels are read here: the content's own kind and group, and the kind on the entry around
  // it. Content of group "News" gets a preview, and so does any content in an entry of kind
  // "NEWS"; house news gets none in either case, because its test comes first.
  const content = item.post;
  if (!content || content.postType === HOUSE_NEWS_TYPE) return false;
  return content.postTypeGroup === 'News' || item.postType === LIST_NEWS_TYPE;
}

/**
 * A type guard, so the id needs no cast after the test. A numeric 0 counts as an id.
 */
const hasId = (id: unknown): id is Identifier => id !== undefined && id !== null && id !== '';

/**
 * One post in full with its comments: shown at once when handed over, refreshed from the
 * service, and handed back to the opening list with its new counters when the screen closes.
 */
export const PostDetailScreen = observer(function PostDetailScreen({
  componentId,
  item: opened,
  postId,
  handleUpdateItems,
  fromComponentId,
  previousScreen = 'Posts',
  previousScreenCmt,
}: PostDetailProps) {
  // The initializer function makes one store per mounted screen; calling the constructor directly
  // would build a new one on every render.
  const [store] = useState(() => new PostDetailStore());
  // Undefined when the screen was opened by id alone, and the screen draws nothing until a reply
  // fills it.
  const [item, setItem] = useState<PostCardItem | undefined>(opened as PostCardItem | undefined);
  const [showPostMenu, setShowPostMenu] = useState(false);
  // The gate is an element that must stay in the tree below; it is where a member without a
  // trading account gets the modal instead of the composer.
  const { editPost: openComposer, gate } = useEditPost(componentId);

  // The cleanup below belongs to the first render and would otherwise see only that render's item
  // and callback. Writing the ref on every render lets it hand back the newest ones.
  const latest = useRef({ item, handleUpdateItems });
  latest.current = { item, handleUpdateItems };
  useEffect(() => {
    let alive = true;
    // The handed-over item's id wins, and postId is used only when that one is empty. With
    // neither, nothing is requested.
    const id = hasId(opened?.id) ? opened.id : postId;
    if (hasId(id)) {
      // A failed load is swallowed on purpose: the screen keeps the handed-over post, or stays
      // empty when it was opened by id.
      store
        .getPostDetail(id)
        .then((loaded) => {
          // A reply after the screen closed changes nothing: the list already has its post.
          if (alive) setItem(detailItem(loaded));
        })
        .catch(() => undefined);
    }
    return () => {
      alive = false;
      // Read at cleanup and not at mount, so later likes and comments are included. If no post was
      // ever held, the list is not called. A post that was loaded by id has no list entry to merge
      // with, so it serves as its own base.
      const { item: current, handleUpdateItems: update } = latest.current;
      if (current && update) update(handBack(opened ?? current, current));
    };
    // Loaded once, for the post the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the hooks above, since React needs the same hooks in the same order on every
  // render.
  if (!item) return null;

  const content = item.post ?? {};
  // Ownership only matters under the author header: the vendor header takes no menu handler.
  const own = isMyPost(item.customerId);
  const author = content.customerInfo;
  // A missing kind becomes the empty string, which is not in the set, so such a post gets the
  // vendor header.
  const authored = AUTHOR_POST_TYPES.has(String(item.postType ?? ''));

  // Uses the updater form because the reply or a like may have replaced the item since this
  // handler was made; a patch of the captured item would drop that change.
  const handleAddComment = () =>
    setItem((current) => current && (patchCommented(current as PostMapping) as PostCardItem));
  const handleUpdateItem = (post: PostActionItem) => setItem(post as PostCardItem);

  // The two receivers need different forms: the feed gets the post merged into the list's entry,
  // and the screen takes the edited post as it comes.
  const updateEditedPost = (post: PostMapping) => {
    emitFeedEvent('postEdited', handBack(opened ?? item, post as PostCardItem));
    setItem(post as PostCardItem);
  };
  const updateRemovedPost = (post: PostMapping) => emitFeedEvent('postRemoved', post);

  // Passes the item of the current render, so the composer starts from the text now on the screen.
  const editPost = () =>
    openComposer({ editingPost: item, updateEditedPost, updateRemovedPost, fromComponentId });

  const gotoProfile = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.Profile,
      passProps: { userId: author?.customerId },
    });

  // Built as an element and given to CommentView as its list header, so the post is part of the
  // comment list and not a separate area above it.
  const postBlock = (
    <View style={styles.post} testID="postDetail.post">
      {authored ? (
        <AuthorHeader
          user={{
            ...author,
            isKol: item.user?.isKol,
            isFeatureProfile: item.user?.isFeatureProfile,
          }}
          time={item.timeString}
          onPressAuthor={gotoProfile}
          onPressMenu={own ? () => setShowPostMenu(true) : undefined}
          testID="postDetail"
        />
      ) : (
        <VendorHeader
          name={content.vendorInfo?.name}
          logo={content.vendorInfo?.logo}
          timeString={item.timeString}
        />
      )}
      <PostContentView
        content={content.message}
        urlImage={postPicture(item)}
        postThemeId={content.postThemeId}
        metadata={content.metadataList?.[0] ?? null}
        urlLink={content.urlLinks?.[0] ?? null}
        showDetail
        showFullContent
        type={content.action || content.type || ''}
        stockCode={content.stockCode}
        themeName={content.themeName}
        pnlRate={content.pnlRate}
        tradingDate={content.tradingDate}
        backgroundImage={content.bgImage}
        theme={{ themeName: content.themeName, code: content.themeCode }}
        componentId={componentId}
        previousScreen={previousScreen}
        style={styles.content}
      />
      {showsNewsPreview(item) ? (
        <NewsPreviewCard item={item as PostMapping} componentId={componentId} />
      ) : null}
      <PostActionBar
        totalLikes={item.totalLikes}
        totalComments={item.totalComments ?? item.totalChildren}
        liked={item.isLike}
        totalReported={item.totalReports}
        reported={item.isReport}
        totalShares={item.totalShares}
        shared={item.shared}
        id={item.id}
        item={item}
        componentId={componentId}
        handleUpdateItem={handleUpdateItem}
      />
    </View>
  );

  // The menu is mounted only while its flag is set, because PostMenuSheet counts as open for as
  // long as it is mounted.
  return (
    <View style={styles.page} testID="postDetail">
      <ScreenHeader componentId={componentId} />
      <CommentView
        id={item.id}
        postType={item.postType}
        componentId={componentId}
        handleAddComment={handleAddComment}
        isDetail
        previousScreenCmt={previousScreenCmt}
        ListHeaderComponent={postBlock}
      />
      {showPostMenu ? (
        <PostMenuSheet
          buttons={[{ title: 'edit', icon: Images.editPen, onPress: editPost }]}
          closePostMenu={() => setShowPostMenu(false)}
        />
      ) : null}
      {gate}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.White },
  post: { paddingHorizontal: 20, paddingTop: vScale(8), backgroundColor: Colors.White },
  content: { marginTop: vScale(8) },
});

export default PostDetailScreen;
