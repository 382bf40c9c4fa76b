import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { MessageKey } from '../i18n/Translator';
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

export interface CardGridScreenProps<T> {
  componentId: string;
  testID: string;
  title: MessageKey;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** One card, at the size the grid gives it. */
  renderCard: (item: T, style: ViewStyle) => React.ReactNode;
}

/** A see-more grid of picture cards under a title, two to a row, with room at the end. */
export function CardGridScreen<T>({
  componentId,
  testID,
  title,
  items,
  keyOf,
  renderCard,
}: CardGridScreenProps<T>) {
  const { width } = useWindowDimensions();
  const rows = useMemo(() => themeRows(items), [items]);
  const cardWidth = (width - 60) / 2;
  const card = { width: cardWidth, height: cardWidth / GOLDEN_RATIO, borderRadius: 16 };
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader componentId={componentId} />
      <ScrollView contentContainerStyle={styles.content}>
        <TranslatedText message={title} style={styles.title} />
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((item, i) => (
              <React.Fragment key={keyOf(item, r * 2 + i)}>{renderCard(item, card)}</React.Fragment>
            ))}
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/** Every theme in a grid, as the store held them when the screen opened. */
export function ListThemesScreen({
  componentId,
  previousScreen,
  tickerLocationDetail,
}: ListThemesScreenProps) {
  // Drawn once from what is loaded; it does not follow the store. Opened by a link before
  // anything loaded the themes, it loads them itself once.
  const [themes, setThemes] = useState(() => StockThemeStore.allThemes);
  useEffect(() => {
    if (themes.length > 0) return;
    let live = true;
    StockThemeStore.getAllThemes()
      .then(() => {
        if (live) setThemes(StockThemeStore.allThemes);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // Only the first draw decides whether to load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <CardGridScreen
      componentId={componentId}
      testID="listThemesScreen"
      title="themes"
      items={themes}
      keyOf={(theme) => String(theme.code)}
      renderCard={(theme, style) => (
        <ThemeCard
          theme={theme}
          componentId={componentId}
          previousScreen={previousScreen}
          tickerLocationDetail={tickerLocationDetail}
          style={style}
        />
      )}
    />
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
