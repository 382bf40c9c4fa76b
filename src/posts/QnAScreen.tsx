/*
 * Draws the question feed as a pull-to-refresh list with a floating compose button and, when asked
 * for, one comment sheet. Mounting loads the questions and claims the sheet under this screen's
 * componentId; unmounting gives the claim back. Rows receive the store's own handlers, so a tap on
 * comments or a deletion changes FeedStore, and the observer wrapper redraws the list or the sheet
 * from there. Compose passes the store's updateNewPostToTop on to the next screen, so no local
 * state is kept here.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { FeedItem } from '../feed/FeedItem';
import { FeedStore } from '../feed/FeedStore';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { getStoredItem } from '../services/SessionStorage';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { CommentModal } from './CommentModal';
import { QNA_CATEGORY } from './postPatches';
import type { PostMapping } from './postRecords';

export interface QnAScreenProps {
  componentId: string;
}

/**
 * An id of 0 is still used as a key; only a null or undefined id falls back to the row's index.
 */
const keyOf = (item: PostMapping, index: number) => String(item.id ?? index);
const Band = () => <View style={styles.band} />;

/**
 * The questions about account opening and gifts. The list and the comment sheet's state live in
 * the feed store; while this screen is up its sheet is the only one drawn.
 */
export const QnAScreen = observer(function QnAScreen({ componentId }: QnAScreenProps) {
  const { t } = useTranslator();

  // The load is not awaited, so the claim on the sheet is made at once, even while the questions
  // are still on their way. Returning release ties the claim to this componentId: a changed id
  // releases the old claim before the new one is made.
  useEffect(() => {
    void FeedStore.getQnAPost();
    const release = FeedStore.holdCommentSheet(componentId);
    return release;
  }, [componentId]);

  // The promise is dropped on purpose, since the spinner follows FeedStore.loading and not the
  // result of this call.
  const refresh = useCallback(() => void FeedStore.getQnAPost(), []);

  // The token is read from storage on each press, so a login made while the screen stays mounted
  // counts on the next press.
  const compose = async () => {
    // A question is sent on the customer's session: without one, login comes first.
    if (!(await getStoredItem('accessToken'))) {
      // Without the return below, the compose screen would be pushed as well as login.
      Navigator.gotoLogin();
      return;
    }
    Navigator.push({
      componentId,
      name: SCREENS_ID.CreateNewPost,
      passProps: { category: QNA_CATEGORY, updateNewPostToTop: FeedStore.updateNewPostToTop },
    });
  };

  // Read on each render, but its fields are used only while showComment is true.
  const selected = FeedStore.selectedPost;
  return (
    <View style={styles.screen} testID="qnaScreen">
      <ScreenHeader componentId={componentId} />
      <FlatList
        data={FeedStore.qnAPost}
        keyExtractor={keyOf}
        ListHeaderComponent={
          <View style={styles.intro}>
            <Text style={styles.title}>{t('couponIssueTitle')}</Text>
            <Text style={styles.description}>{t('couponIssueDes')}</Text>
          </View>
        }
        ItemSeparatorComponent={Band}
        renderItem={({ item }) => (
          <FeedItem
            item={item}
            componentId={componentId}
            fromComponentId={componentId}
            handleShowComment={FeedStore.handleShowComment}
            handleUpdateData={FeedStore.handleUpdateData}
          />
        )}
        refreshControl={<RefreshControl refreshing={FeedStore.loading} onRefresh={refresh} />}
        contentContainerStyle={styles.list}
        testID="qnaScreen.list"
      />
      <GradientButton
        text="Compose"
        icon={Images.editPen}
        iconStyle={styles.composeIcon}
        onPress={compose}
        style={styles.compose}
        testID="qnaScreen.compose"
      />
      {FeedStore.showComment ? (
        <CommentModal
          show={FeedStore.showComment}
          id={selected.id}
          postType={selected.postType}
          selectedPost={selected}
          handleClose={FeedStore.handleCloseComment}
          componentId={componentId}
          fromQnA
        />
      ) : null}
    </View>
  );
});

/**
 * The list's 96 bottom padding lets the last question scroll clear of the compose button, which
 * floats 24 above the bottom edge over the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  intro: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  title: { fontSize: 20, fontWeight: '700', color: Colors.text },
  description: { marginTop: 6, fontSize: 14, color: Colors.muted },
  band: { height: 10, backgroundColor: Colors.BackgroundGrey },
  list: { paddingBottom: 96 },
  compose: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 'auto',
    paddingHorizontal: 18,
    borderRadius: 24,
  },
  composeIcon: { tintColor: Colors.White },
});

export default QnAScreen;
