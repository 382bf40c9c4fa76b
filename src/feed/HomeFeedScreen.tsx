import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { onLinkingEvent } from '../app/LaunchScreen';
import { vScale } from '../app/ScreenScale';
import QuoteSocket from '../market/QuoteSocket';
import { WatchlistStore } from '../market/WatchlistStore';
import { CommentModal } from '../posts/CommentModal';
import type { PostMapping } from '../posts/postRecords';
import { linking } from '../platform/linking/linking';
import { AccountStore } from '../services/AccountStore';
import { Colors } from '../widgets/Colors';
import { FeedPostRow } from './FeedPostRow';
import { FeedStore } from './FeedStore';
import { HomeTopBar } from './HomeTopBar';

/** The list asks the next page when its end comes within this share of the visible length. */
export const LOAD_MORE_THRESHOLD = 0.4;

/** A post's text without its mention markup: "@[Name](id)" reads "Name", "%[FPT](FPT)" "FPT". */
export function plainPostText(message: unknown): string {
  if (typeof message !== 'string') return '';
  return message.replace(/[@%]\[([^\]]*)\]\([^)]*\)/g, '$1');
}

/**
 * The first tab: the top bar over the feed's rows, with paging near the end and pull to
 * refresh. It opens the app's one quote connection when it mounts.
 */
export const HomeFeedScreen = observer(function HomeFeedScreen({
  componentId,
}: {
  componentId: string;
}) {
  useEffect(() => {
    QuoteSocket.connect();
    // The watchlist screen and the stocks' hearts read the list the feed loads.
    void WatchlistStore.getMyWatchinglist().catch(() => undefined);
    void AccountStore.getNotificationCount().catch(() => undefined);
    // The themes are asked first; none of the loads waits for another.
    FeedStore.getPostThemes().catch(() => undefined);
    void FeedStore.loadLastData();
    void FeedStore.getSoftType();
  }, []);

  // Once the launch screen has gone, links that arrive while the app runs come in here.
  useEffect(() => linking.addUrlListener((url) => onLinkingEvent({ url })), []);

  const onRefresh = useCallback(() => {
    FeedStore.resetData();
    void FeedStore.getFeedData();
    void WatchlistStore.getMyWatchinglist().catch(() => undefined);
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: PostMapping }) => <FeedPostRow item={item} componentId={componentId} />,
    [componentId],
  );

  return (
    <View style={styles.page} testID="feedScreen">
      <HomeTopBar componentId={componentId} />
      <FlatList
        testID="feedList"
        data={FeedStore.feedData}
        keyExtractor={(item, index) => `${String(item.id)}_${index}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        onEndReached={() => FeedStore.handleLoadmoreData()}
        onEndReachedThreshold={LOAD_MORE_THRESHOLD}
        refreshControl={<RefreshControl refreshing={FeedStore.loading} onRefresh={onRefresh} />}
      />
      {FeedStore.showComment ? (
        <CommentModal
          show={FeedStore.showComment}
          id={FeedStore.selectedPost.id}
          postType={FeedStore.selectedPost.postType}
          selectedPost={FeedStore.selectedPost}
          handleClose={FeedStore.handleCloseComment}
          componentId={componentId}
          previousScreenCmt="Comment"
        />
      ) : null}
    </View>
  );
});

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  divider: { height: vScale(10), backgroundColor: Colors.divider },
});

export default HomeFeedScreen;
