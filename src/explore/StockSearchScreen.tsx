/*
 * Puts a search box over a scrolling area and lets one observable value, the search store's text,
 * decide what is on show. An empty text gives the strip and the trending keywords, any other text
 * hides them, and the results block is rendered in both cases from the same store. The two stores
 * belong to the mounted screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { ExploreStore } from './ExploreStore';
import { SearchBox } from './SearchBox';
import { SearchResultsBlock } from './SearchResultSections';
import { SearchStore } from './SearchStore';
import { TopSearchSection } from './TopSearchSection';
import { TopWatchingStrip } from './TopWatchingStrip';

export interface StockSearchScreenProps {
  componentId: string;
  /** A text searched at once. */
  textSearch?: string;
}

/** Stocks to look for: the most watched and the trending keywords, then what the text finds. */
export const StockSearchScreen = observer(function StockSearchScreen({
  componentId,
  textSearch,
}: StockSearchScreenProps) {
  // The initializer keeps one pair of stores for the life of the screen, so a later change of the
  // textSearch prop is not picked up. The text is set before handleSearch, which takes no
  // argument.
  const [stores] = useState(() => {
    const searchStore = new SearchStore();
    if (typeof textSearch === 'string' && textSearch !== '') {
      searchStore.setTextSearch(textSearch);
      void searchStore.handleSearch();
    }
    return { searchStore, exploreStore: new ExploreStore() };
  });
  const { searchStore, exploreStore } = stores;
  useEffect(() => {
    // The screen shows no error for the keywords; the catch keeps a failed load from becoming an
    // unhandled rejection.
    exploreStore.getTopKeywordSearch().catch(() => undefined);
  }, [exploreStore]);
  // The store's method is itself the cleanup: it runs on unmount, not here, and is called without
  // its store as receiver.
  useEffect(() => searchStore.cancelPendingSearch, [searchStore]);

  const text = searchStore.textSearch;
  // Once shown, the strip stays mounted (hidden while there is a text): it loads once per screen.
  const stripShown = useRef(false);
  // Written before the JSX below reads it, so no second render is needed. Opened with 'FPT' it
  // stays false and no strip mounts; clearing the box makes it true, and typing 'F' afterwards
  // leaves it true.
  if (text === '') stripShown.current = true;
  return (
    <View style={styles.screen} testID="stockSearchScreen">
      <ScreenHeader componentId={componentId} />
      {/* Typing searches once it pauses, not on every keystroke. */}
      <SearchBox textSearch={text} handleSearch={searchStore.handleTypedText} isStockSearch />
      <ScrollView contentContainerStyle={styles.content}>
        {stripShown.current ? (
          <View style={text === '' ? null : styles.hidden}>
            <TopWatchingStrip componentId={componentId} />
          </View>
        ) : null}
        {text === '' ? (
          <TopSearchSection
            data={exploreStore.topKeywords}
            componentId={componentId}
            isStockSearch
          />
        ) : null}
        <SearchResultsBlock store={searchStore} componentId={componentId} />
      </ScrollView>
    </View>
  );
});

export default StockSearchScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingBottom: 40 },
  hidden: { display: 'none' },
});
