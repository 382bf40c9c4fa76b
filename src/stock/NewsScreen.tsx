import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { NewsListItem } from './NewsListItem';
import { NewsStore } from './NewsStore';
import { StockCommentSheet } from './StockCommentSheet';
import type { PostMapping } from './stockDetailTypes';

export interface StockListScreenProps {
  componentId: string;
  /** Checked by the store: a link may carry anything. */
  stockCode?: unknown;
}

const codeOf = (stockCode: unknown) => (typeof stockCode === 'string' ? stockCode : undefined);

/** Every news item of one stock, twenty at a time; a pull starts again from the first page. */
export const NewsScreen = observer(function NewsScreen({
  componentId,
  stockCode,
}: StockListScreenProps) {
  const code = codeOf(stockCode);
  const [store] = useState(() => new NewsStore());
  useEffect(() => {
    void store.getNews(code);
  }, [store, code]);
  return (
    <View style={styles.screen} testID="newsScreen">
      <ScreenHeader componentId={componentId} />
      <NewsItemsList
        store={store}
        componentId={componentId}
        // The indicator is never held: the list itself shows the new first page when it lands.
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void store.getNews(code)} />
        }
        testID="newsScreen.list"
      />
      <StockCommentSheet store={store} componentId={componentId} />
    </View>
  );
});

/** What a news list's store offers its rows and its end. */
export interface NewsItemsStore {
  news: PostMapping[];
  handleShowComment(item: PostMapping): void;
  handleUpdateNews(item: PostMapping): void;
  handleLoadmoreNews(): Promise<void>;
}

/** News rows with their action bars and comment buttons, one rule between them, paged at the end. */
export const NewsItemsList = observer(function NewsItemsList({
  store,
  componentId,
  refreshControl,
  testID,
}: {
  store: NewsItemsStore;
  componentId: string;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  testID: string;
}) {
  return (
    <FlatList
      data={store.news}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <NewsListItem
          item={item}
          mappingItem={item}
          componentId={componentId}
          handleComment={(post) => store.handleShowComment(post)}
          handleUpdateNews={(post) => store.handleUpdateNews(post)}
        />
      )}
      ItemSeparatorComponent={Rule}
      refreshControl={refreshControl}
      onEndReachedThreshold={0.4}
      onEndReached={() => void store.handleLoadmoreNews()}
      testID={testID}
    />
  );
});

export function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});

export default NewsScreen;
