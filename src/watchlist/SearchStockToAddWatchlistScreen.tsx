/*
 * Searches companies and toggles each result on the watchlist with one tap. The screen owns one
 * SearchStockStore per mount: the search box feeds text into it, and its companies flow down
 * through AddStockResultList to one AddStockResultRow per company. A press travels back up through
 * handlePressItem to pressResult, which lets SuggestedStocksStore do the toggle and then reads
 * WatchlistStore to learn what really changed. Only a real change reaches the two optional
 * callbacks of whoever opened the screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { PathImages } from '../images/byPath';
import { WatchlistStore } from '../market/WatchlistStore';
import { EmptyListView } from '../stock/EmptyListView';
import { SearchStockStore, type SearchCompanyResult } from '../trading/SearchStockStore';
import { StockSearchBox } from '../trading/StockSearchBox';
import { Colors, ScreenHeader } from '../widgets';
import { rowKey } from './arrangerList';
import { SuggestedStocksStore } from './SuggestedStocksStore';
import { WatchHeartButton } from './WatchHeartButton';

/**
 * Colour of the stock code in a result whose isWatchlist flag is set; other results keep the dark
 * grey of the code style.
 */
const WATCHED_BLUE = 'rgb(0, 145, 255)';

export interface SearchStockToAddWatchlistProps {
  componentId: string;
  /**
   * Receives a copy of the search result with a key from rowKey added; its return value is
   * ignored.
   */
  addToListWatchList?: (row: SearchCompanyResult & { key: string }) => unknown;
}

/**
 * The press of a result: the watch toggle and, for a stock that was not watched, the
 * arranger's list. The row is handed on only once the addition went through, and a stock
 * the toggle removed leaves the arranger's list, so a save never sends codes outside the
 * watchlist.
 */
export function pressResult(
  item: SearchCompanyResult,
  addToListWatchList?: SearchStockToAddWatchlistProps['addToListWatchList'],
  removeFromList?: (item: SearchCompanyResult) => unknown,
) {
  // Calling pressResult only builds the handler; nothing is read or toggled until the returned
  // function runs, so the watchlist is looked at when the press happens and not when the row is
  // drawn.
  return async () => {
    // Must be read before the await, because handleWatch changes the very list this looks at.
    const wasWatched = WatchlistStore.myWatchlistStockCodes.includes(item.stockCode);
    // handleWatch swallows its failures, so this await ends normally even when the server call
    // failed. The outcome can be learnt only by reading the watchlist again.
    await SuggestedStocksStore.handleWatch(item);
    const watched = WatchlistStore.myWatchlistStockCodes.includes(item.stockCode);
    // Before and after are compared to tell success from failure. Not watched then watched means
    // it was added; a failed addition leaves both false, so neither callback runs. A failed
    // removal leaves both true, with the same result.
    if (!wasWatched && watched) addToListWatchList?.({ ...item, key: rowKey(item) });
    if (wasWatched && !watched) removeFromList?.(item);
  };
}

/**
 * One search result. The text area and the heart run the same press handler, so a tap on either
 * has the same effect on the arranger's list.
 */
export function AddStockResultRow({
  item,
  handlePressItem,
}: {
  item: SearchCompanyResult;
  handlePressItem: (item: SearchCompanyResult) => () => unknown;
}) {
  const press = handlePressItem(item);
  return (
    <View style={styles.result} testID={`searchResult.${item.stockCode}`}>
      <TouchableOpacity activeOpacity={1} style={styles.resultText} onPress={() => void press()}>
        <View style={styles.codeLine}>
          <Text style={[styles.code, item.isWatchlist && { color: WATCHED_BLUE }]}>
            {item.stockCode}
          </Text>
          <View style={styles.exchange}>
            <Text style={styles.exchangeText}>{String(item.stockExchange ?? '')}</Text>
          </View>
          {item.hasNews ? (
            <Image source={PathImages['images/info.png']} style={styles.alert} />
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {String(item.name ?? '')}
        </Text>
      </TouchableOpacity>
      <WatchHeartButton stock={item} callbackFunc={() => void press()} style={styles.heart} />
    </View>
  );
}

/**
 * The results, keyed by stock code, so a code must not occur twice in companies. Taps reach a row
 * while the keyboard is open because the list persists handled taps.
 */
export function AddStockResultList({
  companies,
  handleLoadMore,
  handlePressItem,
}: {
  companies: SearchCompanyResult[];
  handleLoadMore: () => unknown;
  handlePressItem: (item: SearchCompanyResult) => () => unknown;
}) {
  // With no companies the list is not mounted at all, so reaching its end cannot ask for more.
  if (companies.length === 0) return <EmptyListView />;
  return (
    <FlatList
      data={companies}
      keyExtractor={(item) => item.stockCode}
      onEndReachedThreshold={0.4}
      onEndReached={() => void handleLoadMore()}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <AddStockResultRow item={item} handlePressItem={handlePressItem} />}
      testID="searchResults"
    />
  );
}

/** Finds companies by code or name and watches or unwatches them with one tap. */
export const SearchStockToAddWatchlistScreen = observer(function SearchStockToAddWatchlistScreen({
  componentId,
  addToListWatchList,
  removeFromList,
}: SearchStockToAddWatchlistProps & { removeFromList?: (item: SearchCompanyResult) => unknown }) {
  // The initializer function makes the store once per mount; later renders reuse it, which keeps
  // the typed text and the loaded companies.
  const [store] = useState(() => new SearchStockStore());
  useEffect(() => {
    // Starts a search on opening, before anything is typed.
    void store.searchCompany(1);
    // The screen made the store, so it also disposes of it on leaving.
    return () => store.dispose();
  }, [store]);
  // The observer wrapper redraws this when the store fields read here change. pressResult is
  // called while a row renders, so each row's handler is bound to its own item.
  return (
    <View style={styles.screen} testID="searchStockToAddWatchlist">
      <ScreenHeader componentId={componentId} />
      <StockSearchBox
        value={store.textSearch}
        onChangeText={(text) => store.handleSearch(text)}
        loading={store.loadingSearch}
        onPressSearch={() => store.handlePressSearch()}
      />
      <AddStockResultList
        companies={store.companies}
        handleLoadMore={() => store.handleLoadMore()}
        handlePressItem={(item) => pressResult(item, addToListWatchList, removeFromList)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.BackgroundGrey,
    borderRadius: 15,
    marginHorizontal: 16,
    marginTop: 10,
    paddingLeft: 14,
    minHeight: 64,
  },
  resultText: { flex: 1, minWidth: 0, paddingVertical: 10 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { fontSize: 16, fontWeight: '700', color: '#333333' },
  exchange: { borderWidth: 1, borderColor: Colors.Grey1, borderRadius: 4, paddingHorizontal: 4 },
  exchangeText: { fontSize: 10, color: Colors.Grey },
  alert: { width: 14, height: 14 },
  name: { fontSize: 12, color: Colors.Grey, marginTop: 2 },
  heart: { position: 'relative', padding: 12 },
});
