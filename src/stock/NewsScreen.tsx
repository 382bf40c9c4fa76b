import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { NewsListItem } from './NewsListItem';
import { NewsStore } from './NewsStore';
import { StockCommentSheet } from './StockCommentSheet';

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
        // The indicator is never held: the list itself shows the new first page when it lands.
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void store.getNews(code)} />
        }
        onEndReachedThreshold={0.4}
        onEndReached={() => void store.handleLoadmoreNews()}
        testID="newsScreen.list"
      />
      <StockCommentSheet store={store} componentId={componentId} />
    </View>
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
