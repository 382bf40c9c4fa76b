/*
 * Shows a full list of stocks as StockRow cards, in the order given. useLiveList receives the
 * records, their codes and the fixed row height; it supplies the list's extra props and the inView
 * value, which the provider passes down to the rows' charts. A press on a row opens the stock on
 * this screen's own stack.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ScreenHeader, ThemedView } from '../widgets';
import { ChartsInViewProvider, useLiveList } from './liveRows';
import { STOCK_ROW_HEIGHT, StockRow } from './StockRow';
import { rowCode, type StockRowItem } from './stockRowItem';

/**
 * Kept outside the component so a missing list is the same array on every render, not a new one
 * that looks like changed data.
 */
const NO_STOCKS: StockRowItem[] = [];

export interface TopStockScreenProps {
  componentId: string;
  stocks?: StockRowItem[];
  tickerLocationDetail?: string;
  previousScreen?: string;
}

/** The whole of one top-movers section, one stock under the other, as the section had them. */
export function TopStockScreen({
  componentId,
  stocks,
  tickerLocationDetail,
  previousScreen,
}: TopStockScreenProps) {
  const data = stocks ?? NO_STOCKS;
  // The height must match what a row really takes up. It holds here because the style given to
  // each row adds only side margins.
  const { inView, listProps } = useLiveList(data, rowCode, STOCK_ROW_HEIGHT);
  // The list props are spread first, so the explicit data, keys and renderer below take precedence
  // over them. A record without stockCode is keyed by its position.
  return (
    <ThemedView style={styles.screen}>
      <ScreenHeader componentId={componentId} />
      <ChartsInViewProvider value={inView}>
        <FlatList
          testID="topStocksList"
          {...listProps}
          data={data}
          keyExtractor={(item, index) => String(item.stockCode ?? index)}
          renderItem={({ item }) => (
            <StockRow
              item={item}
              componentId={componentId}
              tickerLocationDetail={tickerLocationDetail}
              previousScreen={previousScreen}
              style={styles.row}
              testID={`topStocks.row.${item.stockCode}`}
            />
          )}
        />
      </ChartsInViewProvider>
    </ThemedView>
  );
}

/**
 * A vertical margin or padding added to row would make STOCK_ROW_HEIGHT wrong for this list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { marginHorizontal: 20 },
});
