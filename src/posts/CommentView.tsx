/*
 * Joins one post's comment store to the three views that show it: the list, the report form in a
 * modal and the photo viewer. The store is created on mount and asked for the comments in an
 * effect, and the observer wrapper redraws when store fields read here change. User actions go
 * back as store methods, and the store's openReport and openImage flags decide which overlay is
 * up.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';
import { ImageViewer } from '../platform/imageViewer/imageViewer';
import { CommentList } from './CommentList';
import { CommentStore } from './CommentStore';
import type { Identifier } from './postRecords';
import { ReportReasonForm } from './ReportReasonForm';
import {
  REPORT_BACKDROP_OPACITY,
  REPORT_ZOOM_IN_MS,
  REPORT_ZOOM_OUT_MS,
} from './reportSheetTiming';

export interface CommentViewProps {
  /**
   * Read once, when the store is made: a different id on a mounted view does not switch posts, so
   * another post needs a new mount.
   */
  id: Identifier;
  postType?: string;
  /**
   * Reaches CommentList through listProps, as do the other props not taken out by name.
   */
  componentId: string;
  /** The sheet's close; absent on post detail. */
  handleCloseComment?: () => unknown;
  /** Told after each comment or reply added. */
  handleAddComment?: () => void;
  ListHeaderComponent?: React.ReactElement | null;
  isDetail?: boolean;
  previousScreenCmt?: string;
  tickerLocationDetail?: string;
}

export {
  REPORT_BACKDROP_OPACITY,
  REPORT_ZOOM_IN_MS,
  REPORT_ZOOM_OUT_MS,
} from './reportSheetTiming';

/**
 * The comments of one post with their own store, made anew for each opening, together with
 * the report form and the photo viewer.
 */
export const CommentView = observer(function CommentView({
  id,
  postType,
  handleAddComment,
  ...listProps
}: CommentViewProps) {
  // The function form runs on the first render alone, so redraws keep the same store and its
  // loaded comments. postType and handleAddComment also stay those of that first render.
  const [store] = useState(() => new CommentStore({ id, postType, handleAddComment }));

  // The store keeps its identity for the whole mount, so the load runs on mount and not on each
  // redraw.
  useEffect(() => {
    void store.getComments();
  }, [store]);

  // Store props follow the listProps spread and so win over a prop of the same name. The methods
  // are passed as bare references, so they must work without being called on the store.
  return (
    <View style={styles.view} testID="commentView">
      <CommentList
        {...listProps}
        items={store.comments}
        suggestedFriends={store.suggestedFriends}
        suggestedStocks={store.suggestedStocks}
        updatingPhoto={store.updatingPhoto}
        handleLoadMoreComments={store.handleLoadMoreComments}
        handleLike={store.handleLike}
        handleComment={store.handleComment}
        handleOpenReport={store.handleOpenReport}
        handleViewMoreReply={store.handleViewMoreReply}
        handleOpenImage={store.handleOpenImage}
        searchForUsers={store.searchForUsers}
        searchForStock={store.searchForStock}
        uploadPostPhoto={store.uploadPostPhoto}
      />
      <AnimatedModal
        isVisible={store.openReport}
        animationIn="zoomInDown"
        animationOut="zoomOutUp"
        animationInTiming={REPORT_ZOOM_IN_MS}
        animationOutTiming={REPORT_ZOOM_OUT_MS}
        backdropOpacity={REPORT_BACKDROP_OPACITY}
        onBackdropPress={store.handleCloseReport}
        onBackButtonPress={store.handleCloseReport}
        avoidKeyboard
        testID="commentReport"
        accessibilityLabel={Translator.t('Report')}
      >
        <ReportReasonForm
          handleClose={store.handleCloseReport}
          handleSubmitReport={store.handleSubmitReport}
          loading={store.loadingReport}
        />
      </AnimatedModal>
      <ImageViewer
        visible={store.openImage}
        images={store.selectedUrls}
        onClose={store.handleCloseImage}
        testID="commentPhotoViewer"
        accessibilityLabel={Translator.t('a11y.viewPicture')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1 },
});
