import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { NewsCard, newsCardItem } from '../posts/NewsCard';
import { PostCard } from '../posts/PostCard';
import { postCardItem, vendorPostCardItem } from '../posts/postCardItem';
import type { PostMapping } from '../posts/postRecords';
import { FeedStore } from './FeedStore';

/** The broker's own news type; other news comes from outside vendors. */
export const HOUSE_NEWS_TYPE = 'CorvantaPost';

/** Whether an entry is an outside vendor's news (drawn as a news card). */
export const isVendorNews = (item: PostMapping): boolean =>
  item.post?.postTypeGroup === 'News' && item.post.postType !== HOUSE_NEWS_TYPE;

/** One entry of the feed: a vendor's news card, else a post card (the broker's news with its vendor). */
export const FeedPostRow = observer(function FeedPostRow({
  item,
  componentId,
}: {
  item: PostMapping;
  componentId: string;
}) {
  const content = item.post;
  // Rows without content (the people widgets' rows) are drawn by the cards to come.
  if (!content) return null;
  if (isVendorNews(item)) {
    return (
      <View testID={`feedRow.${String(item.id)}`}>
        <NewsCard
          item={newsCardItem(item)}
          componentId={componentId}
          handleShowComment={(news) => FeedStore.handleShowComment(news)}
          handleUpdateData={FeedStore.handleUpdateData}
        />
      </View>
    );
  }
  const houseNews = content.postType === HOUSE_NEWS_TYPE;
  return (
    <View testID={`feedRow.${String(item.id)}`}>
      <PostCard
        item={houseNews ? vendorPostCardItem(item) : postCardItem(item)}
        isNews={houseNews}
        componentId={componentId}
        fromComponentId={componentId}
        handleUpdateData={FeedStore.handleUpdateData}
        handleShowComment={(post) => FeedStore.handleShowComment(post)}
        enableHide
      />
    </View>
  );
});

export default FeedPostRow;
