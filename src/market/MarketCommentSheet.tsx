/*
 * Shows the comment modal for the post held in the market store, and redraws as an observer when
 * the store's observable selection or visibility changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { CommentModal } from '../posts/CommentModal';
import type { PostMapping as CommentedPost } from '../posts/postRecords';
import type { MarketStore } from './MarketStore';

/** The comment sheet of the news item a market store has selected; closing writes it back. */
export const MarketCommentSheet = observer(function MarketCommentSheet({
  store,
  componentId,
}: {
  store: MarketStore;
  componentId: string;
}) {
  const post = store.selectedPost;
  // The flag alone is not enough: CommentModal needs an id, so a post whose id is neither text nor
  // number draws nothing. An id of 0 passes.
  if (!store.showComment || !post || (typeof post.id !== 'string' && typeof post.id !== 'number')) {
    return null;
  }
  return (
    <CommentModal
      id={post.id}
      postType={typeof post.postType === 'string' ? post.postType : undefined}
      selectedPost={post as CommentedPost}
      show
      componentId={componentId}
      handleClose={(closed) => store.handleCloseComment(closed)}
    />
  );
});

export default MarketCommentSheet;
