import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { StockThemeStore, type StockTheme } from './StockThemeStore';
import { ThemeCard } from './ThemeCard';

export interface ListThemesScreenProps {
  componentId: string;
  previousScreen?: string;
  tickerLocationDetail?: string;
}

const GOLDEN_RATIO = 0.618;

/** Cards two to a row (themes, top-20 lists); the last one alone at the left when odd. */
export function themeRows<T = StockTheme>(themes: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < themes.length; i += 2) rows.push(themes.slice(i, i + 2));
  return rows;
}

/** Every theme in a grid, as the store held them when the screen opened. */
export function ListThemesScreen({
  componentId,
  previousScreen,
  tickerLocationDetail,
}: ListThemesScreenProps) {
  const { width } = useWindowDimensions();
  // Drawn once from what is loaded: this screen neither loads nor follows the store.
  const [rows] = useState(() => themeRows(StockThemeStore.allThemes));
  const cardWidth = (width - 60) / 2;
  const card = { width: cardWidth, height: cardWidth / GOLDEN_RATIO, borderRadius: 16 };
  return (
    <View style={styles.screen} testID="listThemesScreen">
      <ScreenHeader componentId={componentId} />
      <ScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="themes" style={styles.title} />
        {rows.map((row) => (
          <View key={row.map((t) => String(t.code)).join('|')} style={styles.row}>
            {row.map((theme) => (
              <ThemeCard
                key={String(theme.code)}
                theme={theme}
                componentId={componentId}
                previousScreen={previousScreen}
                tickerLocationDetail={tickerLocationDetail}
                style={card}
              />
            ))}
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

export default ListThemesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20 },
  title: { fontFamily: 'Inter', fontSize: 24, fontWeight: '700', color: Colors.text, marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  end: { height: 100 },
});
