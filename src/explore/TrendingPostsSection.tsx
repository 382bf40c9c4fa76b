/*
 * Draws the explore tab's block of trending posts and the button that leads on to the feed. The
 * posts, the selected post and the flag for the comment sheet all live in `FeedStore`, so this
 * block holds no state of its own. `trendingPosts` picks what is shown from the store's
 * `topReactData`; a card's comment tap goes to the store, whose `showComment` then opens the sheet
 * here, and closing it hands the post back through `closeComment`.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { BOTTOM_TABS_ID } from '../app/Navigator';
import { FEED_FILTER } from '../feed/feedPaths';
import { FeedStore } from '../feed/FeedStore';
import { useTranslator } from '../i18n/Translator';
import { Navigation } from '../platform/navigation';
import { CommentModal } from '../posts/CommentModal';
import { PostCard } from '../posts/PostCard';
import { postCardItem } from '../posts/postCardItem';
import type { PostMapping } from '../posts/postRecords';
import { EventBus, EVENT_BUS_KEYS } from '../services/EventBus';
import { ExploreMoreButton } from '../widgets/ExploreMoreButton';
import { SectionTitle } from '../widgets/SectionTitle';
import { trendingPosts } from './exploreRules';
import { exploreStyles } from './exploreStyles';

/**
 * Tab indexes count from zero, so this is the first bottom tab; it has to follow any reordering of
 * the tabs.
 */
const FEED_TAB_INDEX = 0;

/** The feed tab in front, on its most reacted posts, scrolled to the first one. */
export function gotoHotTopics(): void {
  // Not awaited, so the tab comes to the front at once instead of waiting for the newly sorted
  // feed.
  void FeedStore.updateSortType(FEED_FILTER.MOST_REACTED);
  Navigation.mergeOptions(BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: FEED_TAB_INDEX } });
  EventBus.emit(EVENT_BUS_KEYS.gotoFeedFromExpore);
}

/** The sheet's copy (comment counts raised) goes back to this block's list and the feed's. */
function closeComment(post: PostMapping): void {
  // The same post goes to both handlers: the first also serves the cards below as
  // `handleUpdateData`, the second ends the sheet that the store opened. Leaving out the first
  // would keep the old comment count on this block's card.
  FeedStore.handleUpdateTopReaction(post);
  FeedStore.handleCloseComment(post);
}

export interface TrendingPostsSectionProps {
  componentId: string;
  /** The tab is the visible screen: only then may its comment sheet show. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The most reacted plain posts (at most three) and the jump to the feed's hot topics. */
export const TrendingPostsSection = observer(function TrendingPostsSection({
  componentId,
  active = true,
  style,
}: TrendingPostsSectionProps) {
  const { t } = useTranslator();
  const { width } = useWindowDimensions();
  useEffect(() => {
    // Posts already in the store are reused. A rejected request is swallowed and the block simply
    // stays away.
    if (!FeedStore.topReactData || FeedStore.topReactData.length === 0) {
      FeedStore.getTopReactData().catch(() => undefined);
    }
  }, []);
  // Filtered on each render, not stored: with activities or link previews at the head of the list,
  // the first three plain posts further down are taken instead.
  const posts = trendingPosts(FeedStore.topReactData);
  // Returning here also leaves out the comment sheet, which is drawn inside the block.
  if (posts.length === 0) return null;
  // Read without a check because it is used only under `showComment`; the store has to set the
  // post whenever it raises that flag.
  const selected = FeedStore.selectedPost;
  return (
    <View style={[exploreStyles.block, style]} testID="trendingPosts">
      <SectionTitle
        title={t('trendingOnMivo')}
        style={exploreStyles.title}
        titleText={exploreStyles.titleText}
      />
      {posts.map((post, index) => (
        <View key={index} testID={`trendingPosts.${String(post.id)}`}>
          <PostCard
            item={postCardItem(post)}
            componentId={componentId}
            hideComment
            hideMore
            handleShowComment={FeedStore.handleShowComment}
            handleUpdateData={FeedStore.handleUpdateTopReaction}
            postThemeStyle={{ width: width - 52, height: width - 50 }}
            tickerLocationDetail="Trending on Kelvo post"
          />
        </View>
      ))}
      <ExploreMoreButton
        title={t('explore_hot_topics')}
        style={exploreStyles.more}
        action={gotoHotTopics}
      />
      {active && FeedStore.showComment ? (
        <CommentModal
          id={selected.id}
          postType={selected.postType}
          selectedPost={selected}
          show={FeedStore.showComment}
          handleClose={closeComment}
          componentId={componentId}
          previousScreenCmt="Explore"
          tickerLocationDetail="Trending on Kelvo comment"
        />
      ) : null}
    </View>
  );
});
