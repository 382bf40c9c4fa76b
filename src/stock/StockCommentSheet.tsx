/*
 * Connects a list's store to the shared comment modal: the store's flag and selected post decide
 * whether the modal is mounted, and closing hands a post back to the store.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { CommentModal } from '../posts/CommentModal';
import type { PostMapping as CommentedPost } from '../posts/postRecords';
import type { PostMapping } from './stockDetailTypes';

export interface StockCommentSheetProps {
  /**
   * A structural type, so any store with these members fits.
   */
  store: {
    showComment: boolean;
    selectedPost: PostMapping | null | undefined;
    handleCloseComment(item: PostMapping): void;
  };
  componentId: string;
}

/** The comment sheet of the item a list's store has selected, with that item's own post type. */
export const StockCommentSheet = observer(function StockCommentSheet({
  store,
  componentId,
}: StockCommentSheetProps) {
  const post = store.selectedPost;
  // The flag alone is not enough: the modal needs an id that is a string or a number.
  if (!store.showComment || !post || (typeof post.id !== 'string' && typeof post.id !== 'number')) {
    return null;
  }
  // The show prop is constant because mounting is the switch.
  return (
    <CommentModal
      id={post.id}
      postType={typeof post.postType === 'string' ? post.postType : undefined}
      selectedPost={post as CommentedPost}
      show
      componentId={componentId}
      handleClose={(closed) => store.handleCloseComment(closed as PostMapping)}
    />
  );
});

export default StockCommentSheet;
