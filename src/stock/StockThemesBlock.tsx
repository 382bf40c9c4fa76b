/*
 * Puts a title above the carousel of a stock's themes and passes the screen's identifiers through
 * to it untouched. It keeps no state and loads nothing, so what appears depends wholly on the data
 * given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemeCarousel } from '../explore/ThemeCarousel';
import type { StockTheme } from '../explore/StockThemeStore';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

export interface StockThemesBlockProps {
  componentId: string;
  data?: readonly StockTheme[] | null;
  screenName?: string;
  stockCode?: string;
}

/** "Featured in themes": the themes that hold the stock; nothing at all when there are none. */
export function StockThemesBlock({
  componentId,
  data,
  screenName,
  stockCode,
}: StockThemesBlockProps) {
  // Null, undefined and an empty list are treated alike: without this return the title and the
  // block's white padding would stand above an empty carousel.
  if (!data || data.length === 0) return null;
  return (
    <View style={styles.block} testID="stockThemes">
      <TranslatedText message="feature_theme" style={styles.title} />
      <ThemeCarousel
        themes={data}
        componentId={componentId}
        screenName={screenName}
        stockCode={stockCode}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.White, paddingVertical: 16 },
  title: {
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.Black,
    marginHorizontal: 16,
    marginBottom: 12,
  },
});

export default StockThemesBlock;
