/*
 * Shows a tag's name, description and total above a paged list of its stocks, and reports the
 * visit to analytics. The props decide once, at mount, which tag and endpoint the store uses; the
 * store then loads pages and the observer redraws as they arrive. Mounting starts the first page,
 * and nearing the end of the list asks for the next. The rows in view are passed down through a
 * provider so that charts out of view can pause.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import {
  EXIT_TYPES,
  SCREEN_NAMES,
  SCREEN_TYPES,
  trackExitScreen,
  trackViewScreen,
} from '../app/analytics/AnalyticsCatalog';
import { appState } from '../platform/appState/appState';
import { ReadMoreText } from '../stock/ReadMoreText';
import { Colors, Images, ScreenHeader, ThemedView, TranslatedText } from '../widgets';
import { popScreen } from '../widgets/widgetNavigation';
import { SameBusinessStore, type BusinessTag } from './SameBusinessStore';
import { ChartsInViewProvider, useLiveList } from './liveRows';
import { STOCK_ROW_HEIGHT, StockRow } from './StockRow';
import { rowCode } from './stockRowItem';

export interface SameBusinessScreenProps {
  componentId: string;
  /** An industry tag. */
  itemMain?: BusinessTag;
  /** A highlight tag. */
  itemHashtag?: BusinessTag;
}

/** The tag's name in events and rows: a highlight tag's with "#" before it. */
export function tagDisplayName(itemMain?: BusinessTag, itemHashtag?: BusinessTag): string {
  // The industry tag wins when both are given, the same precedence as in the component. A missing
  // tagName gives an empty name, or a lone "#" for a highlight tag.
  if (itemMain) return String(itemMain.tagName ?? '');
  return `#${String(itemHashtag?.tagName ?? '')}`;
}

/** The stocks that share one industry or highlight tag, biggest first, 200 at a time. */
export const SameBusinessScreen = observer(function SameBusinessScreen({
  componentId,
  itemMain,
  itemHashtag,
}: SameBusinessScreenProps) {
  // The fallback object lets the screen render when neither tag is passed.
  const tag = itemMain ?? itemHashtag ?? { id: '' };
  // The initialiser runs once, so the store and its rows survive renders; new tag props on a
  // mounted screen do not reach it. The second argument is true without an industry tag and
  // selects the highlights path.
  const [store] = useState(() => new SameBusinessStore(tag, !itemMain));
  const name = tagDisplayName(itemMain, itemHashtag);
  // The fixed row height lets the hook work with offsets in place of measured rows, so it has to
  // agree with what StockRow draws. Its listProps go on the list below, and inView goes to the
  // charts.
  const { inView, listProps } = useLiveList(store.rows, rowCode, STOCK_ROW_HEIGHT);
  const previousScreen = itemMain
    ? SCREEN_NAMES.MainBusinessTagging
    : SCREEN_NAMES.HighlightTagging;

  // Runs once at mount. The promise can be left unawaited because the store turns a failed request
  // into false. The function returned at the end removes the app-state listener on unmount.
  useEffect(() => {
    void store.loadFirst();
    trackViewScreen({ screenName: name, screenType: SCREEN_TYPES.StockList });
    const remove = appState.addChangeListener((state) => {
      // Each change to a state other than active sends an event, so passing through inactive to
      // background sends two.
      if (state !== 'active') {
        trackExitScreen({ screenName: '', exitType: EXIT_TYPES.CloseApp, nextScreen: '' });
      }
    });
    return remove;
    // The tag is fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleBack = () => {
    // The screen is popped first and the exit event follows; name is already held by this closure,
    // so the order does not affect what is reported.
    popScreen(componentId);
    trackExitScreen({
      screenName: name,
      exitType: EXIT_TYPES.TurnBack,
      nextScreen: SCREEN_NAMES.StockDetail,
    });
  };

  // The total comes from the last reply, not from the rows loaded: a tag of 450 stocks shows 450
  // while 200 are listed. Row keys join code and name, with the index in place of a missing code.
  // The end callback may fire repeatedly, but the store ignores calls while a page is loading.
  return (
    <ThemedView style={styles.screen} testID="sameBusiness">
      <ScreenHeader componentId={componentId} handleBack={handleBack} />
      <View style={styles.tag}>
        <Image source={Images.tagIcon} style={styles.picture} resizeMode="contain" />
        <View style={styles.tagText}>
          <TranslatedText
            testID="sameBusiness.title"
            text={String(tag.tagName ?? '')}
            style={styles.title}
          />
          <ReadMoreText text={tag.description} numberOfLines={1} style={styles.description} />
        </View>
      </View>
      <View style={styles.totals}>
        <TranslatedText
          testID="sameBusiness.total"
          message="sameBusiness.total"
          values={{ number: store.data.totalElements ?? 0 }}
          style={styles.total}
        />
        <TranslatedText message="sameBusiness.text" style={styles.byCap} />
      </View>
      <ChartsInViewProvider value={inView}>
        <FlatList
          testID="sameBusiness.list"
          {...listProps}
          data={store.rows}
          keyExtractor={(item, index) => `${item.stockCode ?? index}_${item.name ?? ''}`}
          renderItem={({ item }) => (
            <StockRow
              item={item}
              componentId={componentId}
              isMarketCapital
              itemMain={itemMain}
              itemHashtag={itemHashtag}
              tickerLocationDetail={name}
              previousScreen={previousScreen}
              style={styles.row}
              testID={`sameBusiness.row.${item.stockCode}`}
            />
          )}
          onEndReached={() => void store.loadMore()}
          onEndReachedThreshold={0.4}
        />
      </ChartsInViewProvider>
    </ThemedView>
  );
});

/**
 * The row style adds only side margins, so it leaves the row height given to useLiveList
 * unchanged; vertical margins here would shift the rows against it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tag: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 8 },
  picture: { width: 40, height: 40, marginRight: 12 },
  tagText: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700' },
  description: { fontSize: 13, color: Colors.DarkGrey, marginTop: 2 },
  totals: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  total: { fontWeight: '600' },
  byCap: { color: Colors.DarkGrey, fontSize: 12 },
  row: { marginHorizontal: 20 },
});
