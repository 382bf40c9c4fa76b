/*
 * Draws the news of one index as a scrolling list over the store and code that useMarketList
 * returns. Rows come from store.news under that code, and because the component is an observer,
 * each page the store appends redraws the list. Nearing the end asks the store for more; the store
 * itself turns the request down while a page is loading or none is left. The row callbacks pass
 * the code back, so the store knows which list a commented item belongs to.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { NewsListItem } from '../stock/NewsListItem';
import type { PostMapping } from '../stock/stockDetailTypes';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { MarketCommentSheet } from './MarketCommentSheet';
import type { MarketStore } from './MarketStore';
import { useMarketList } from './useMarketList';

export interface MarketListScreenProps {
  componentId: string;
  /** "HOSE", "HNX", "UPCOM" (or "VN30" for news); a link may carry anything. */
  marketCode?: unknown;
}

const loadNews = (store: MarketStore, code: string) => store.getRecentNewsOfMarket(code);

/** Every news item of one index, ten at a time as the list nears its end. */
export const MarketNewsListScreen = observer(function MarketNewsListScreen({
  componentId,
  marketCode,
}: MarketListScreenProps) {
  const { store, code } = useMarketList(marketCode, loadNews);
  // The entry is missing until the first page has arrived, so an empty list is drawn meanwhile.
  const news = store.news[code] ?? [];
  return (
    <View style={styles.screen} testID="marketNewsList">
      <ScreenHeader componentId={componentId} title="news" />
      <FlatList
        data={news}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <NewsListItem
              item={item}
              mappingItem={item}
              componentId={componentId}
              handleComment={(post: PostMapping) => store.handleShowComment(post, code)}
              handleUpdateNews={(post: PostMapping) => store.handleUpdateNews(post, code)}
            />
          </View>
        )}
        onEndReachedThreshold={0.4}
        onEndReached={() => store.handleLoadMoreNews(code)}
        testID="marketNewsList.list"
      />
      <MarketCommentSheet store={store} componentId={componentId} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
});

export default MarketNewsListScreen;
