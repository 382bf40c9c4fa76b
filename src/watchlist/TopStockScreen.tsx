import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ScreenHeader, ThemedView } from '../widgets';
import { StockRow } from './StockRow';
import type { StockRowItem } from './stockRowItem';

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
  return (
    <ThemedView style={styles.screen}>
      <ScreenHeader componentId={componentId} />
      <FlatList
        testID="topStocksList"
        data={stocks ?? []}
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
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { marginHorizontal: 20 },
});
