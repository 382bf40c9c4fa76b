import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { emitFeedEvent } from '../feed/feedEvents';
import { Colors } from '../widgets/Colors';
import { ModalTitleHeader } from '../widgets/ModalTitleHeader';
import { Sheet } from '../widgets/Sheet';
import { CommentView } from './CommentView';
import type { Identifier, PostMapping } from './postRecords';

export interface CommentModalProps {
  id: Identifier;
  postType?: string;
  /** The post as the host holds it; its counters grow with every comment and reply added. */
  selectedPost?: PostMapping;
  show: boolean;
  /** Receives the sheet's copy of the post. */
  handleClose: (post: PostMapping) => unknown;
  componentId: string;
  previousScreenCmt?: string;
  tickerLocationDetail?: string;
  /** After closing, the Q&A posts load again. */
  fromQnA?: boolean;
}

const grown = (value: unknown) => (Number(value) || 0) + 1;

/** The full-screen comment sheet of one post; it hands the post back with its new counts. */
export const CommentModal = observer(function CommentModal({
  id,
  postType,
  selectedPost,
  show,
  handleClose,
  componentId,
  previousScreenCmt = 'Comment',
  tickerLocationDetail,
  fromQnA,
}: CommentModalProps) {
  const [post, setPost] = useState<PostMapping | undefined>(selectedPost);
  const current = useRef(post);
  current.current = post;

  // Each opening starts from the host's record.
  useEffect(() => {
    if (show) setPost(selectedPost);
  }, [show, selectedPost]);

  const handleAddComment = useCallback(() => {
    setPost((p) =>
      p
        ? { ...p, totalChildren: grown(p.totalChildren), totalComments: grown(p.totalComments) }
        : p,
    );
  }, []);

  const close = useCallback(() => {
    handleClose(current.current ?? selectedPost ?? { id });
    if (fromQnA) emitFeedEvent('qnaChanged');
  }, [handleClose, selectedPost, id, fromQnA]);

  return (
    <Sheet
      visible={show}
      onClose={close}
      title="comment"
      avoidKeyboard
      animation="slide"
      panelStyle={styles.panel}
      testID="commentModal"
      backdropTestID="commentModal.backdrop"
    >
      <View style={styles.content}>
        <ModalTitleHeader title="comment" handleClose={close} />
        {show ? (
          <CommentView
            key={String(id)}
            id={id}
            postType={postType}
            componentId={componentId}
            handleCloseComment={close}
            handleAddComment={handleAddComment}
            previousScreenCmt={previousScreenCmt}
            tickerLocationDetail={tickerLocationDetail}
          />
        ) : null}
      </View>
    </Sheet>
  );
});

const styles = StyleSheet.create({
  panel: { height: '100%', borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  content: { flex: 1, backgroundColor: Colors.surface },
});
