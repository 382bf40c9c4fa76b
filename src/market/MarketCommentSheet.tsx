import React from 'react';

import type { PostMapping } from '../stock/stockDetailTypes';
import { Sheet } from '../widgets/Sheet';
import { TextButton } from '../widgets/TextButton';

export interface MarketCommentSheetProps {
  id: unknown;
  postType: unknown;
  selectedPost: PostMapping;
  show: boolean;
  componentId: string;
  handleClose: (post: PostMapping) => void;
}

/**
 * Where the comment sheet of a news item mounts, with the comment sheet's props. Until the
 * comments arrive it closes at once and hands the post back as it was.
 */
export function MarketCommentSheet({ selectedPost, show, handleClose }: MarketCommentSheetProps) {
  const close = () => handleClose(selectedPost);
  return (
    <Sheet visible={show} onClose={close} testID="marketCommentSheet">
      <TextButton message="close" onPress={close} testID="marketCommentSheet.close" />
    </Sheet>
  );
}

export default MarketCommentSheet;
