/*
 * Shows the news found for one keyword, with a comment sheet over the same list. The screen
 * creates the store and starts the first page; the list and the sheet then work on that one store.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NewsItemsList } from '../stock/NewsScreen';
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
  // The keyword is taken on the first render only, so a later change of the prop does not start
  // another search.
  const [store] = useState(() => new SearchNewsStore(keyword));
  useEffect(() => {
    void store.getNews();
  }, [store]);
  // Sharing the store lets an item handed back on closing the sheet replace its old copy in the
  // news list.
  return (
    <View style={styles.screen} testID="moreSearchNewsScreen">
      <ScreenHeader componentId={componentId} />
      <NewsItemsList store={store} componentId={componentId} testID="moreSearchNews.list" />
      <StockCommentSheet store={store} componentId={componentId} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
});

export default MoreSearchNewsScreen;
