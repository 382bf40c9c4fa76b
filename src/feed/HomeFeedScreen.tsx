import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { onLinkingEvent } from '../app/LaunchScreen';
import { hScale, setFontS, vScale } from '../app/ScreenScale';
import QuoteSocket from '../market/QuoteSocket';
import { getDisplayName, getTimeHappen } from '../market/TradingUtils';
import { WatchlistStore } from '../market/WatchlistStore';
import { CommentModal } from '../posts/CommentModal';
import { PostActionBar } from '../posts/PostActionBar';
import type { PostMapping } from '../posts/postRecords';
import { linking } from '../platform/linking/linking';
import { AccountStore } from '../services/AccountStore';
import { Avatar } from '../widgets/Avatar';
import { Colors } from '../widgets/Colors';
import { FeedStore } from './FeedStore';
import { HomeTopBar } from './HomeTopBar';

/** The list asks the next page when its end comes within this share of the visible length. */
export const LOAD_MORE_THRESHOLD = 0.4;

/** A post's text without its mention markup: "@[Name](id)" reads "Name", "%[FPT](FPT)" "FPT". */
export function plainPostText(message: unknown): string {
  if (typeof message !== 'string') return '';
  return message.replace(/[@%]\[([^\]]*)\]\([^)]*\)/g, '$1');
}

/** Who a row shows as its author: the member, else the news vendor. */
function authorOf(item: PostMapping): string {
  const content = item.post;
  return getDisplayName(content?.customerInfo) || content?.vendorInfo?.name || '';
}

const FeedRow = observer(function FeedRow({
  item,
  componentId,
}: {
  item: PostMapping;
  componentId: string;
}) {
  const content = item.post;
  // Rows without content (the people widgets' rows) are drawn by the cards to come.
  if (!content) return null;
  const text = plainPostText(content.message) || content.title || content.head || '';
  return (
    <View style={styles.row} testID={`feedRow.${String(item.id)}`}>
      <View style={styles.header}>
        <Avatar
          customerInfo={
            content.customerInfo ?? {
              name: content.vendorInfo?.name,
              avatar: content.vendorInfo?.logo,
            }
          }
          style={styles.avatar}
        />
        <View style={styles.headerText}>
          <Text style={styles.author} numberOfLines={1}>
            {authorOf(item)}
          </Text>
          <Text style={styles.time}>{getTimeHappen(item.timeString)}</Text>
        </View>
      </View>
      {text ? (
        <Text style={styles.message} numberOfLines={6} testID="feedRow.text">
          {text}
        </Text>
      ) : null}
      <PostActionBar
        id={item.id}
        item={item}
        totalLikes={item.totalLikes}
        liked={item.isLike}
        totalComments={item.totalChildren}
        handleComment={() => FeedStore.handleShowComment(item)}
        totalShares={item.totalShares}
        shared={item.shared}
        componentId={componentId}
      />
    </View>
  );
});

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
    ({ item }: { item: PostMapping }) => <FeedRow item={item} componentId={componentId} />,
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
  row: { paddingHorizontal: hScale(16), paddingTop: vScale(12), backgroundColor: Colors.surface },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: hScale(40), height: hScale(40), borderRadius: hScale(20) },
  headerText: { flex: 1, marginLeft: hScale(10) },
  author: { fontWeight: '700', fontSize: setFontS(14), color: Colors.text },
  time: { fontSize: setFontS(12), color: Colors.muted, marginTop: 2 },
  message: {
    fontSize: setFontS(14),
    lineHeight: setFontS(20),
    color: Colors.text,
    marginTop: vScale(8),
  },
  divider: { height: vScale(10), backgroundColor: Colors.divider },
});

export default HomeFeedScreen;
