/*
 * Shows a stock picker with two sources behind one search box: a paged company search held in a
 * `SearchStockStore`, and the coupon stocks filtered by code. The gift-cash switch decides which
 * source receives the typing and feeds the list, while each source keeps its own text. A tapped
 * row goes up through the list to the screen, which looks up the coupon entry, tells the caller
 * and then closes. The coupon entries come from the shared `TradingStore`, so they must be loaded
 * before a badge or a second callback argument can appear.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { PathImages } from '../images/byPath';
import TradingStore, { type CouponStock } from '../market/TradingStore';
import { EmptyListView } from '../stock/EmptyListView';
import { useCouponStockFilter } from '../watchlist/SelectStockCouponScreen';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { popScreen } from '../widgets/widgetNavigation';
import { SearchStockStore, type SearchCompanyResult } from './SearchStockStore';
import { StockSearchBox } from './StockSearchBox';
import { SwitchField } from './SwitchField';

/**
 * Colour of the stock code when the item has `isWatchlist` set.
 */
const WATCHED_BLUE = 'rgb(0, 145, 255)';

/** A row of either list: a company of the directory or a stock gift cash may buy. */
export type SearchStockEntry = SearchCompanyResult | CouponStock;

/**
 * `componentId` names the screen to pop. The callback's result is ignored, so a promise it returns
 * does not delay the closing.
 */
export interface SearchStockScreenProps {
  componentId: string;
  /** Told the chosen row and its coupon-stock entry (none when gift cash may not buy it). */
  handleCallback?: (item: SearchStockEntry, couponStock: CouponStock | undefined) => unknown;
}

/** The coupon-stock entry of a code, when gift cash may buy it. */
export function couponStockOf(code: unknown): CouponStock | undefined {
  // The match is strict: `hpg` does not find `HPG`, and a code that is not a string finds nothing.
  // While the coupon list is empty the answer is `undefined` for every code.
  return TradingStore.couponStocks.find((stock) => stock.stockCode === code);
}

/**
 * One row for both kinds of entry: code, exchange, news mark and name, plus a gift badge when
 * `couponStockOf` finds the code. The badge is looked up by code and not by the mode, so a company
 * found by the search shows it too.
 */
export const SearchStockResultRow = observer(function SearchStockResultRow({
  item,
  onPress,
}: {
  item: SearchStockEntry;
  onPress: (item: SearchStockEntry) => unknown;
}) {
  // The exchange may be null or absent; anything but a string becomes an empty text, which hides
  // the exchange box below.
  const exchange = typeof item.stockExchange === 'string' ? item.stockExchange : '';
  // `||` rather than `??`, so an empty `name` also falls through: `name: ''` with `companyName:
  // 'ABC'` shows ABC. With neither, the line stays blank.
  const name = String(item.name || item.companyName || '');
  return (
    <Button
      testID={`searchStock.row.${item.stockCode}`}
      style={styles.row}
      onPress={() => void onPress(item)}
    >
      <View style={styles.rowText}>
        <View style={styles.codeLine}>
          <Text style={[styles.code, item.isWatchlist ? { color: WATCHED_BLUE } : null]}>
            {item.stockCode}
          </Text>
          {exchange ? (
            <View style={styles.exchange}>
              <Text style={styles.exchangeText}>{exchange}</Text>
            </View>
          ) : null}
          {item.hasNews ? (
            <Image source={PathImages['images/info.png']} style={styles.news} />
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
      {couponStockOf(item.stockCode) ? (
        <View style={styles.giftBadge} testID={`searchStock.gift.${item.stockCode}`}>
          <Image source={Images.giftIcon} style={styles.giftIcon} />
        </View>
      ) : null}
    </Button>
  );
});

/**
 * Draws whichever list the screen passes in and holds no state of its own; paging and selection go
 * back through the two callbacks.
 */
export function SearchStockResultList({
  data,
  searched,
  handleLoadMore,
  onPress,
}: {
  data: readonly SearchStockEntry[];
  /** Some text was typed, in either mode. */
  searched: boolean;
  /**
   * May be called repeatedly near the end of the list, so the callback itself must ignore calls
   * while a page loads or none is left.
   */
  handleLoadMore: () => unknown;
  onPress: (item: SearchStockEntry) => unknown;
}) {
  // With no rows, a freshly opened screen stays blank; the empty notice needs a text first.
  if (data.length === 0) return searched ? <EmptyListView /> : null;
  // Codes serve as keys, so they must be unique within `data`. The next page is asked for once the
  // end is within 0.4 of the visible height. Taps persist so that a press on a row counts at once
  // while the keyboard is open, instead of only closing it.
  return (
    <FlatList
      testID="searchStock.results"
      data={data as SearchStockEntry[]}
      keyExtractor={(item) => item.stockCode}
      onEndReachedThreshold={0.4}
      onEndReached={() => void handleLoadMore()}
      keyboardShouldPersistTaps="always"
      renderItem={({ item }) => <SearchStockResultRow item={item} onPress={onPress} />}
    />
  );
}

/** Finds the stock of an order by symbol or company name, or among the gift-cash stocks. */
export const SearchStockScreen = observer(function SearchStockScreen({
  componentId,
  handleCallback,
}: SearchStockScreenProps) {
  // The initializer function makes one store for the life of the mounted screen; a plain `new` in
  // the body would build another on each render.
  const [searchStockStore] = useState(() => new SearchStockStore());
  // Switching only changes which source is read. Neither text is cleared, so going back to a mode
  // finds its text as it was left.
  const [giftOnly, setGiftOnly] = useState(false);
  // Gift-cash mode: the coupon stocks filtered by code after a pause in typing.
  const { stocks, text, onChangeText: filterGiftStocks } = useCouponStockFilter();

  // The effect does nothing but return its cleanup. On unmount the store drops its pending timer
  // and ignores replies still on their way.
  useEffect(() => () => searchStockStore.dispose(), [searchStockStore]);

  // The caller hears of the choice before the screen is popped. The coupon entry is looked up at
  // the tap, in either mode, so HPG chosen from the company search still brings its entry along
  // when it has one.
  const choose = (item: SearchStockEntry) => {
    Keyboard.dismiss();
    // Opened without a caller (a link can name any screen) a choice only closes the picker.
    void handleCallback?.(item, couponStockOf(item.stockCode));
    popScreen(componentId);
  };

  // Leaving by the header closes the picker without calling `handleCallback`, so the caller learns
  // of no choice.
  const back = () => {
    popScreen(componentId);
    Keyboard.dismiss();
  };

  // A tap outside the controls closes the keyboard. `accessible={false}` keeps the wrapper from
  // becoming one single element to a screen reader, which would hide the controls inside it.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.screen} testID="searchStockScreen">
        <ScreenHeader componentId={componentId} handleBack={back} />
        <StockSearchBox
          value={giftOnly ? text : searchStockStore.textSearch}
          onChangeText={(value) =>
            giftOnly ? filterGiftStocks(value) : searchStockStore.handleSearch(value)
          }
          loading={searchStockStore.loadingSearch}
          onPressSearch={() => searchStockStore.handlePressSearch()}
        />
        <View style={styles.giftRow}>
          <Image source={Images.giftIcon} style={styles.giftRowIcon} />
          <TranslatedText message="giftCash" style={styles.giftLabel} />
          <SwitchField
            testID="searchStock.giftOnly"
            accessibilityLabel={Translator.t('giftCash')}
            value={giftOnly}
            changeValue={setGiftOnly}
          />
        </View>
        <SearchStockResultList
          data={giftOnly ? stocks : searchStockStore.companies}
          searched={searchStockStore.textSearch !== '' || text !== ''}
          handleLoadMore={() => searchStockStore.handleLoadMore()}
          onPress={choose}
        />
      </View>
    </TouchableWithoutFeedback>
  );
});

/**
 * In `rowText`, `minWidth: 0` lets the column shrink below the width of its text, so a long name
 * is cut to one line and the gift badge keeps its place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  giftRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 6 },
  giftRowIcon: { width: 20, height: 20, marginRight: 8 },
  giftLabel: { flex: 1, fontSize: 14, color: Colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.BackgroundGrey,
    borderRadius: 15,
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 14,
    minHeight: 64,
  },
  rowText: { flex: 1, minWidth: 0, paddingVertical: 10 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { fontSize: 16, fontWeight: '700', color: Colors.text },
  exchange: { borderWidth: 1, borderColor: Colors.Grey1, borderRadius: 4, paddingHorizontal: 4 },
  exchangeText: { fontSize: 10, color: Colors.Grey },
  news: { width: 14, height: 14 },
  name: { fontSize: 12, color: Colors.Grey, marginTop: 2 },
  giftBadge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  giftIcon: { width: 18, height: 18 },
});

export default SearchStockScreen;
