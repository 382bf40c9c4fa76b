/*
 * Lays theme cards side by side in a horizontal list and passes the navigation and analytics props
 * unchanged to each card. Missing themes give an empty row, and a theme without a code is keyed by
 * its position.
 */
import React from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { StockTheme } from './StockThemeStore';
import { ThemeCard } from './ThemeCard';

/** Distance from one card to the next. */
export const THEME_CARD_STEP = 155;
/**
 * Part of the step, not added to it: a card is 155 - 10 = 145 wide and its right margin fills up
 * the rest. With the 16 of padding in front, the third card starts at 16 + 2 * 155 = 326.
 */
const CARD_GAP = 10;

export interface ThemeCarouselProps {
  themes?: readonly StockTheme[] | null;
  componentId: string;
  screenName?: string;
  stockCode?: string;
  previousScreen?: string;
  tickerLocationDetail?: string;
  style?: StyleProp<ViewStyle>;
}

/** Theme cards in a row that scrolls freely, one per theme. */
export function ThemeCarousel({
  themes,
  componentId,
  screenName,
  stockCode,
  previousScreen,
  tickerLocationDetail,
  style,
}: ThemeCarouselProps) {
  return (
    <FlatList
      horizontal
      data={themes ?? []}
      keyExtractor={(theme, i) => String(theme.code ?? i)}
      showsHorizontalScrollIndicator={false}
      decelerationRate="normal"
      style={style}
      contentContainerStyle={styles.content}
      testID="themeCarousel"
      renderItem={({ item }) => (
        <ThemeCard
          theme={item}
          componentId={componentId}
          screenName={screenName}
          stockCode={stockCode}
          previousScreen={previousScreen}
          tickerLocationDetail={tickerLocationDetail}
          style={styles.card}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  card: { width: THEME_CARD_STEP - CARD_GAP, height: 200, marginRight: CARD_GAP },
});

export default ThemeCarousel;
