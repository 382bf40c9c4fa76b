/*
 * Lets the user pick a stock to buy with gift cash. useCouponStockFilter takes a snapshot of
 * TradingStore.couponStocks at mount and narrows it with filterCouponStocks a short delay after
 * each keystroke, while the text box itself updates at once. Choosing a row passes its code to
 * handleSelectStock and closes the screen; the button at the bottom closes it without a choice.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatStringToNumber } from '../market/formatters';
import { TradingStore, type CouponStock } from '../market/TradingStore';
import { useTranslator } from '../i18n/Translator';
import {
  Button,
  Colors,
  Images,
  ScreenHeader,
  StockLogo,
  TextButton,
  ThemedView,
  TranslatedText,
} from '../widgets';
import { popScreen } from '../widgets/widgetNavigation';

/**
 * Wait in milliseconds between a keystroke and its filter; the count starts anew for each
 * keystroke without cancelling the earlier ones.
 */
export const COUPON_FILTER_DELAY_MS = 400;

/** The stocks whose code holds the text, in any case; the empty text keeps them all. */
export function filterCouponStocks(stocks: CouponStock[], text: string): CouponStock[] {
  // Hands back the same array, not a copy, so callers must not change the result in place.
  if (!text) return stocks;
  // Both sides are lowercased and the match may sit anywhere in the code: "nm" finds "VNM". A
  // stock without a code is compared as the empty string, so it drops out as soon as something is
  // typed.
  const wanted = text.toLowerCase();
  return stocks.filter((stock) =>
    String(stock.stockCode ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** Gift cash grouped, followed by its unit. */
export function couponCashText(cash: unknown): string {
  // The argument is unknown because the formatter does the conversion; the unit is joined on
  // without a space.
  return `${formatStringToNumber(cash)}đ`;
}

/**
 * The coupon stocks as the screen opened on them, filtered by the typed code 400 ms after each
 * keystroke. Each keystroke's filter runs in turn; only leaving the screen drops the pending ones.
 */
export function useCouponStockFilter() {
  // The initializer runs on the first render only, so replacing the store's array while the screen
  // is open does not change what is being filtered.
  const [originStocks] = useState(() => TradingStore.couponStocks);
  const [stocks, setStocks] = useState<readonly CouponStock[]>(originStocks);
  const [text, setText] = useState('');
  // A set and not a single handle, because several filters can be pending at once. It lives in a
  // ref since changing it must not redraw the screen.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The empty dependency list makes the cleanup run on unmount only; were it to run between
  // renders, it would drop filters that are still due.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      // Without this a filter could fire after the screen is gone and set state on it.
      // clearTimeout reads only its first argument, so it can be handed to forEach directly.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const onChangeText = (value: string) => {
    // Set at once because the input is controlled by this value; waiting for the timer would hold
    // back the typed letters.
    setText(value);
    // Typing "F" at 0 ms and "FP" at 100 ms filters by "F" at 400 ms and by "FP" at 500 ms. All
    // delays are equal, so the filters run in typing order and the last text decides the final
    // list.
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds only pending ones.
      timers.current.delete(timer);
      // Filters the full snapshot and not the list on display; otherwise deleting a letter could
      // not bring stocks back.
      setStocks(filterCouponStocks(originStocks, value));
    }, COUPON_FILTER_DELAY_MS);
    timers.current.add(timer);
  };
  return { stocks, text, onChangeText };
}

export interface SelectStockCouponScreenProps {
  componentId: string;
  /**
   * This screen passes true for fromGift on every choice, and hands over the stock code alone, not
   * the whole coupon stock.
   */
  handleSelectStock?: (stock: { stockCode: string }, fromGift: boolean) => unknown;
}

/** The stocks gift cash may buy, filtered by code; the choice goes back to the order form. */
export function SelectStockCouponScreen({
  componentId,
  handleSelectStock,
}: SelectStockCouponScreenProps) {
  const { t } = useTranslator();
  const { stocks, text, onChangeText } = useCouponStockFilter();

  // The callback is started but not awaited, so a slow handler does not hold the screen open.
  const choose = (stock: CouponStock) => {
    // The order form loads the stock on its own; the list closes at once.
    void handleSelectStock?.({ stockCode: stock.stockCode }, true);
    popScreen(componentId);
  };

  // The input shows text while the list shows stocks, so for up to 400 ms after a keystroke the
  // two may differ. Rows are keyed by position, so after a filter a given key can belong to
  // another stock.
  return (
    <ThemedView style={styles.screen}>
      <ScreenHeader componentId={componentId} />
      <View style={styles.head}>
        <View style={styles.headText}>
          <TranslatedText message="SelectStockCoupon.title" style={styles.title} />
          <TranslatedText message="SelectStockCoupon.description" style={styles.description} />
        </View>
        <View style={styles.cash}>
          <Image source={Images.giftRed} style={styles.giftPicture} resizeMode="contain" />
          <Text testID="couponCash" style={styles.cashText}>
            {couponCashText(TradingStore.couponCash)}
          </Text>
        </View>
      </View>
      <View style={styles.search}>
        <TextInput
          testID="couponSearch"
          style={styles.searchInput}
          value={text}
          onChangeText={onChangeText}
          placeholder={t('SelectStockCoupon.search')}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <Image source={Images.searchIcon} style={styles.searchIcon} resizeMode="contain" />
      </View>
      <FlatList
        testID="couponStocks"
        data={stocks}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <Button
            testID={`couponStock-${item.stockCode}`}
            style={styles.card}
            onPress={() => choose(item)}
          >
            <StockLogo stockCode={item.stockCode} imageStyle={styles.logo} />
            <View style={styles.cardText}>
              <Text style={styles.code}>{item.stockCode}</Text>
              <Text style={styles.company} numberOfLines={1}>
                {item.companyName ?? ''}
              </Text>
            </View>
          </Button>
        )}
      />
      <TextButton
        testID="useGiftLater"
        message="useGiftLater"
        style={styles.later}
        onPress={() => popScreen(componentId)}
      />
    </ThemedView>
  );
}

/**
 * The logo's radius is half its side, 18 of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 12 },
  headText: { flex: 1, marginRight: 12 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 4 },
  description: { fontSize: 13, color: Colors.DarkGrey },
  cash: { alignItems: 'center', justifyContent: 'center' },
  giftPicture: { width: 40, height: 40 },
  cashText: { color: Colors.Green, fontWeight: '700', marginTop: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, height: 40 },
  searchIcon: { width: 18, height: 18 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 4,
    padding: 12,
    borderRadius: 8,
    backgroundColor: Colors.BackgroundMain,
  },
  logo: { width: 36, height: 36, borderRadius: 18 },
  cardText: { marginLeft: 12, flex: 1 },
  code: { fontWeight: '700', fontSize: 15 },
  company: { color: Colors.DarkGrey, fontSize: 12 },
  later: { margin: 20, alignSelf: 'stretch' },
});
