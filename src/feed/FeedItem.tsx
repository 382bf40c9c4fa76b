import React from 'react';
import { View } from 'react-native';

import { NewsCard, newsCardItem } from '../posts/NewsCard';
import { PostCard } from '../posts/PostCard';
import { postCardItem, vendorPostCardItem } from '../posts/postCardItem';
import type { PostMapping } from '../posts/postRecords';
import { KolSpotlight } from './KolSpotlight';
import { PeopleYouMayKnow } from './PeopleYouMayKnow';

/** The texts a list row carries in place of a post record to stand for a people widget. */
export const FEED_MARKERS = Object.freeze({
  SpotLight: 'SpotLight',
  SuggestionFriend: 'SuggestionFriend',
});
/** The broker's own news: drawn as a post card with the vendor's header. */
export const HOUSE_NEWS_TYPE = 'CorvantaPost';

export interface FeedItemProps {
  item?: PostMapping | null;
  componentId: string;
  fromComponentId?: string;
  handleShowComment?: (post: PostMapping) => void;
  handleUpdateData?: (post: PostMapping, removed?: boolean) => void;
  enableHide?: boolean;
  previousScreen?: string;
  previousScreenCmt?: string;
}

/** What a row shows, read from its `post` field. */
export type FeedRowKind = 'none' | 'post' | 'houseNews' | 'vendorNews' | 'spotlight' | 'suggestion';

export function feedRowKind(item: PostMapping | null | undefined): FeedRowKind {
  if (!item) return 'none';
  // A marker row has a text where the post record would be.
  const post: unknown = item.post;
  if (post === FEED_MARKERS.SpotLight) return 'spotlight';
  if (post === FEED_MARKERS.SuggestionFriend) return 'suggestion';
  if (!post || typeof post !== 'object') return 'none';
  const content = post as NonNullable<PostMapping['post']>;
  if (content.postTypeGroup === 'Post') return 'post';
  if (content.postTypeGroup === 'News') {
    return content.postType === HOUSE_NEWS_TYPE ? 'houseNews' : 'vendorNews';
  }
  return 'none';
}

/**
 * Whether a row must be drawn again: only its counters, its id or its post record (by identity)
 * count. Anything else (a flag such as `isLike` alone, or another prop) leaves it as drawn.
 */
export function sameFeedRow(previous: FeedItemProps, next: FeedItemProps): boolean {
  const a = previous.item;
  const b = next.item;
  if (!a || !b) return a === b;
  return (
    a.totalLikes === b.totalLikes &&
    a.totalReports === b.totalReports &&
    a.totalChildren === b.totalChildren &&
    a.id === b.id &&
    a.post === b.post
  );
}

function FeedItemView({
  item,
  componentId,
  fromComponentId,
  handleShowComment,
  handleUpdateData,
  enableHide,
  previousScreen,
  previousScreenCmt,
}: FeedItemProps) {
  const kind = feedRowKind(item);
  if (!item || kind === 'none') return <View testID="feedRow.empty" />;
  switch (kind) {
    case 'spotlight':
      return <KolSpotlight componentId={componentId} />;
    case 'suggestion':
      return <PeopleYouMayKnow componentId={componentId} />;
    case 'vendorNews':
      return (
        <View testID={`feedRow.${String(item.id)}`}>
          <NewsCard
            item={newsCardItem(item)}
            componentId={componentId}
            handleShowComment={handleShowComment}
            handleUpdateData={handleUpdateData}
          />
        </View>
      );
    case 'houseNews':
      return (
        <View testID={`feedRow.${String(item.id)}`}>
          <PostCard
            item={vendorPostCardItem(item)}
            isNews
            componentId={componentId}
            handleShowComment={handleShowComment}
            handleUpdateData={handleUpdateData}
            enableHide={enableHide}
          />
        </View>
      );
    default:
      return (
        <View testID={`feedRow.${String(item.id)}`}>
          <PostCard
            item={postCardItem(item)}
            componentId={componentId}
            fromComponentId={fromComponentId}
            handleShowComment={handleShowComment}
            handleUpdateData={handleUpdateData}
            enableHide={enableHide}
            previousScreen={previousScreen}
            previousScreenCmt={previousScreenCmt}
          />
        </View>
      );
  }
}

/** One row of a post list: the card its entry calls for. */
export const FeedItem = React.memo(FeedItemView, sameFeedRow);

export default FeedItem;
