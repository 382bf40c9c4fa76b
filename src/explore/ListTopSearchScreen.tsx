/*
 * Shows searched keywords in a paged list, with the heading scrolling along as the list's header.
 * The screen makes its own store, asks it for keywords on mount and again near the end, and passes
 * the store's maxHit to the rows as their common scale.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { TopSearchRow } from './TopSearchSection';
import { TopSearchStore } from './TopSearchStore';

export interface ListTopSearchScreenProps {
  componentId: string;
}

/** The keywords searched most in the last week, each with its bar against the most searched. */
export const ListTopSearchScreen = observer(function ListTopSearchScreen({
  componentId,
}: ListTopSearchScreenProps) {
  // Made once per mounted screen; a new store on each redraw would lose the loaded keywords and
  // start the loading over.
  const [store] = useState(() => new TopSearchStore());
  useEffect(() => {
    void store.getTopKeywordSearch();
  }, [store]);
  // The row key joins index and keyword, so a keyword that occurs twice still gets two keys:
  // "gold" at places 0 and 3 gives "0.gold" and "3.gold".
  return (
    <View style={styles.screen} testID="listTopSearchScreen">
      <ScreenHeader componentId={componentId} />
      <FlatList
        data={store.data}
        keyExtractor={(item, index) => `${index}.${String(item.keyword)}`}
        ListHeaderComponent={
          <View style={styles.heading}>
            <TranslatedText message="top_search" style={styles.title} />
            <TranslatedText message="top_search_description" style={styles.description} />
          </View>
        }
        renderItem={({ item, index }) => (
          <TopSearchRow
            item={item}
            index={index}
            componentId={componentId}
            maxHit={store.maxHit}
            style={styles.row}
          />
        )}
        ListFooterComponent={<View style={styles.end} />}
        showsVerticalScrollIndicator={false}
        onEndReachedThreshold={0.4}
        onEndReached={() => {
          // The end can be signalled again while a page is on its way; such a signal is dropped
          // here, and a later one asks again.
          if (!store.loading) void store.getTopKeywordSearch();
        }}
        testID="listTopSearch.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  heading: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  title: { fontFamily: 'Inter', fontSize: 22, fontWeight: '700', color: Colors.text },
  description: { fontFamily: 'Inter', fontSize: 14, color: Colors.muted, marginTop: 6 },
  row: { marginHorizontal: 16, marginBottom: 8 },
  end: { height: 40 },
});

export default ListTopSearchScreen;
