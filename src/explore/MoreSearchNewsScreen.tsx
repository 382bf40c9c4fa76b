import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { NewsListItem } from '../stock/NewsListItem';
import { Rule } from '../stock/NewsScreen';
import { StockCommentSheet } from '../stock/StockCommentSheet';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { SearchNewsStore } from './SearchNewsStore';

export interface MoreSearchNewsScreenProps {
  componentId: string;
  keyword?: string;
}

/** Every news item the search text finds, with its action bar and comment sheet. */
export const MoreSearchNewsScreen = observer(function MoreSearchNewsScreen({
  componentId,
  keyword = '',
}: MoreSearchNewsScreenProps) {
  const [store] = useState(() => new SearchNewsStore(keyword));
  useEffect(() => {
    void store.getNews();
  }, [store]);
  return (
    <View style={styles.screen} testID="moreSearchNewsScreen">
      <ScreenHeader componentId={componentId} />
      <FlatList
        data={store.news}
        keyExtractor={(item, index) => `${index}.${String(item.id)}`}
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
        onEndReachedThreshold={0.4}
        onEndReached={() => void store.handleLoadmoreNews()}
        testID="moreSearchNews.list"
      />
      <StockCommentSheet store={store} componentId={componentId} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
});

export default MoreSearchNewsScreen;
