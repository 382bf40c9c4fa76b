/*
 * Draws a titled list of stock rows straight from its props; it holds no state and requests
 * nothing, so new rows appear only when the parent passes them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { StockRowItem } from '../watchlist/stockRowItem';
import { StockRow } from '../watchlist/StockRow';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

export interface ThemeSymbolsBlockProps {
  stocks?: readonly StockRowItem[] | null;
  componentId: string;
  previousScreen?: string;
  tickerLocationDetail?: string;
}

/** The theme's stocks with the prices the theme came with; a row opens the stock. */
export function ThemeSymbolsBlock({
  stocks,
  componentId,
  previousScreen,
  tickerLocationDetail,
}: ThemeSymbolsBlockProps) {
  // A null or missing list leaves the title alone. The key is `stock_code`, else `stockCode`, else
  // the position; the codes have to differ within one list, since React tells the rows apart by
  // key.
  return (
    <View style={styles.block} testID="themeSymbols">
      <TranslatedText message="stock_symbols" style={styles.title} />
      {(stocks ?? []).map((stock, i) => (
        <StockRow
          key={String(stock.stock_code ?? stock.stockCode ?? i)}
          item={stock}
          componentId={componentId}
          previousScreen={previousScreen}
          tickerLocationDetail={tickerLocationDetail}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.White, paddingTop: 16 },
  title: {
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.Black,
    marginHorizontal: 16,
    marginBottom: 8,
  },
});

export default ThemeSymbolsBlock;
