import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { hScale, setFontS, vScale } from '../app/ScreenScale';
import { SCREENS_ID } from '../market/AppConstants';
import { getDisplayName, getTimeHappen } from '../market/TradingUtils';
import { NewsCard, newsCardItem } from '../posts/NewsCard';
import { NewsPostContent } from '../posts/NewsPostContent';
import { PostActionBar } from '../posts/PostActionBar';
import { PostContentView } from '../posts/PostContentView';
import type { PostMapping } from '../posts/postRecords';
import { Avatar } from '../widgets/Avatar';
import { Colors } from '../widgets/Colors';
import { FeedStore } from './FeedStore';

/** The broker's own news type; other news comes from outside vendors. */
export const HOUSE_NEWS_TYPE = 'CorvantaPost';

/** Whether an entry is an outside vendor's news (drawn as a news card). */
export const isVendorNews = (item: PostMapping): boolean =>
  item.post?.postTypeGroup === 'News' && item.post.postType !== HOUSE_NEWS_TYPE;

/** Who a row shows as its author: the member, else the news vendor. */
function authorOf(item: PostMapping): string {
  const content = item.post;
  return getDisplayName(content?.customerInfo) || content?.vendorInfo?.name || '';
}

/** One entry of the feed: a vendor's news card, or a post with its header, content and actions. */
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
  const openDetail = () =>
    Navigator.push({ componentId, name: SCREENS_ID.PostDetail, passProps: { item } });
  if (isVendorNews(item)) {
    return (
      <View testID={`feedRow.${String(item.id)}`}>
        <NewsCard
          item={newsCardItem(item)}
          componentId={componentId}
          handleShowComment={(news) => FeedStore.handleShowComment(news)}
        />
      </View>
    );
  }
  const houseNews = content.postType === HOUSE_NEWS_TYPE;
  const activity = content.action || content.type || '';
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
      <View style={styles.content}>
        {houseNews ? (
          <NewsPostContent
            content={content.message}
            handleTap={openDetail}
            urlImage={content.urlImages?.[0]}
            urlLink={content.urlLinks?.[0]}
            metadata={content.metadataList?.[0] ?? null}
            componentId={componentId}
          />
        ) : (
          <PostContentView
            content={content.message}
            handleTap={openDetail}
            urlImage={content.urlImages?.[0]}
            urlLink={content.urlLinks?.[0]}
            metadata={content.metadataList?.[0] ?? null}
            postThemeId={content.postThemeId}
            type={activity}
            stockCode={content.stockCode}
            themeName={content.themeName}
            theme={{ themeName: content.themeName, code: content.themeCode }}
            pnlRate={content.pnlRate}
            tradingDate={content.tradingDate}
            backgroundImage={content.bgImage}
            componentId={componentId}
            previousScreen="Explore"
          />
        )}
      </View>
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

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingTop: vScale(12), backgroundColor: Colors.surface },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: hScale(40), height: hScale(40), borderRadius: hScale(20) },
  headerText: { flex: 1, marginLeft: hScale(10) },
  author: { fontWeight: '700', fontSize: setFontS(14), color: Colors.text },
  time: { fontSize: setFontS(12), color: Colors.muted, marginTop: 2 },
  content: { marginTop: vScale(8) },
});

export default FeedPostRow;
