import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { StockThemeStore } from '../explore/StockThemeStore';
import { SCREENS_ID } from '../market/AppConstants';
import { WatchlistStore } from '../market/WatchlistStore';
import { Navigation } from '../platform/navigation';
import {
  Colors,
  Images,
  ScreenHeader,
  StockMiniCard,
  TextButton,
  TranslatedText,
  type MiniCardStock,
} from '../widgets';
import { ChartsInViewProvider, useLiveList } from './liveRows';
import { MyThemesCarousel } from './MyThemesCarousel';
import { StockRow } from './StockRow';
import { SuggestedStocksStore } from './SuggestedStocksStore';
import { WatchHeartButton } from './WatchHeartButton';

/** The live rows join their price channels a moment after the screen opens. */
export const JOIN_DELAY_MS = 1000;

/** One live row: it follows its own stock only, so another stock's price never redraws it. */
const LiveWatchRow = observer(function LiveWatchRow({
  code,
  componentId,
}: {
  code: string;
  componentId: string;
}) {
  const row = WatchlistStore.myWatchlistObj.get(code);
  if (!row) return null;
  return (
    <StockRow
      item={row}
      componentId={componentId}
      previousScreen="Watchlist"
      isNotUseTheme
      contentStyle={styles.rowCard}
      infoWrapperStyle={styles.rowInner}
      testID={`watchlist.row.${code}`}
    />
  );
});

/** Watchlist rows are all of one height: the card's 78 units and its 15 units of top margin. */
export const WATCHLIST_ROW_HEIGHT = 93;
/** The title row above them: 30 units high, 8 below the header. */
const TITLE_HEIGHT = 38;
const codeOfRow = (code: string) => code;

function TitleRow({ componentId }: { componentId: string }) {
  return (
    <View style={styles.titleRow}>
      <TranslatedText message="SlideWatchlists.yourWatchlist" style={styles.title} />
      <TextButton
        message="editList"
        leftIcon={Images.editPen}
        leftIconStyle={styles.pen}
        textStyle={styles.edit}
        onPress={() => Navigator.push({ componentId, name: SCREENS_ID.WatchlistArranger })}
        testID="watchlist.editList"
      />
    </View>
  );
}

/** Below the rows: the suggestions with their hearts and the subscribed themes. */
const WatchlistFooter = observer(function WatchlistFooter({
  componentId,
}: {
  componentId: string;
}) {
  return (
    <>
      <TranslatedText message="mayInterest" style={[styles.title, styles.interest]} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="watchlist.suggestions">
        {SuggestedStocksStore.suggestedStocks.map((stock) => (
          <View key={stock.stockCode} style={styles.suggestion}>
            <StockMiniCard
              item={stock as MiniCardStock}
              componentId={componentId}
              previousScreen="Interest"
            />
            <View style={styles.heartSlot}>
              <WatchHeartButton stock={stock} style={styles.heart} />
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.themes}>
        <MyThemesCarousel themes={StockThemeStore.myThemes} componentId={componentId} />
      </View>
      <View style={styles.end} />
    </>
  );
});

/**
 * The screen's one vertical list: the rows, with the title above and the rest of the screen
 * below. It follows only which codes are watched; each price update redraws the one row whose
 * stock moved, and only the rows near the viewport are mounted (their quote channels stay
 * joined by the store, so a row scrolled back into view shows the current price at once).
 */
const WatchlistList = observer(function WatchlistList({ componentId }: { componentId: string }) {
  const codes = WatchlistStore.myWatchlistStockCodes;
  const { inView, listProps } = useLiveList(codes, codeOfRow, WATCHLIST_ROW_HEIGHT, TITLE_HEIGHT);
  return (
    <ChartsInViewProvider value={inView}>
      <FlatList
        data={codes}
        // Keyed by position, as the store orders them.
        keyExtractor={(_code, index) => String(index)}
        renderItem={({ item }) => <LiveWatchRow code={item} componentId={componentId} />}
        ListHeaderComponent={codes.length > 0 ? <TitleRow componentId={componentId} /> : null}
        ListFooterComponent={<WatchlistFooter componentId={componentId} />}
        {...listProps}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="watchlist.list"
      />
    </ChartsInViewProvider>
  );
});

/** The customer's watched stocks as live rows, suggestions to watch, and subscribed themes. */
export function WatchlistScreen({ componentId }: { componentId: string }) {
  useEffect(() => {
    const visibility = Navigation.events.registerComponentListener(
      // Another screen over this one (the arranger) may leave channels: join them again.
      { componentDidDisappear: () => WatchlistStore.requestJoinChannel() },
      componentId,
    );
    // A link may open this screen before anything loaded the watchlist.
    if (!WatchlistStore.watchlistLoaded) void WatchlistStore.getMyWatchinglist();
    void StockThemeStore.getMySubscribedThemes().catch(() => undefined);
    void SuggestedStocksStore.getSuggestedStocks();
    setTimeout(() => WatchlistStore.requestJoinChannel(), JOIN_DELAY_MS);
    return () => visibility.remove();
  }, [componentId]);

  return (
    <View style={styles.screen} testID="watchlistScreen">
      <ScreenHeader componentId={componentId} />
      <WatchlistList componentId={componentId} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
    height: 30,
  },
  title: { fontSize: 18, fontWeight: '700', color: Colors.TextColor },
  interest: { marginTop: 24, marginBottom: 12 },
  edit: { color: Colors.Blue, fontSize: 14, fontWeight: '700', marginLeft: 4 },
  pen: { width: 12, height: 12 },
  rowCard: { backgroundColor: Colors.White, borderWidth: 1, borderColor: '#EBEBEB' },
  rowInner: { backgroundColor: Colors.White },
  suggestion: { width: 110, marginRight: 15, paddingBottom: 32 },
  heartSlot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  heart: { position: 'relative', padding: 4 },
  themes: { marginTop: 16 },
  end: { height: 100 },
});
