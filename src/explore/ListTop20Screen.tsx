import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import type { Top20Category } from './ExploreStore';
import { themeRows } from './ListThemesScreen';
import { Top20Card } from './Top20Section';

export interface ListTop20ScreenProps {
  componentId: string;
  data?: readonly Top20Category[] | null;
}

const GOLDEN_RATIO = 0.618;

/** Every top-20 category in a grid of two to a row. */
export function ListTop20Screen({ componentId, data }: ListTop20ScreenProps) {
  const { width } = useWindowDimensions();
  const rows = useMemo(() => themeRows(Array.isArray(data) ? data : []), [data]);
  const cardWidth = (width - 60) / 2;
  const card = { width: cardWidth, height: cardWidth / GOLDEN_RATIO };
  return (
    <View style={styles.screen} testID="listTop20Screen">
      <ScreenHeader componentId={componentId} />
      <ScrollView contentContainerStyle={styles.content}>
        <TranslatedText message="top20" style={styles.title} />
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((category, i) => (
              <Top20Card
                key={String(category.id ?? `${r}.${i}`)}
                item={category}
                componentId={componentId}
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

export default ListTop20Screen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20 },
  title: { fontFamily: 'Inter', fontSize: 24, fontWeight: '700', color: Colors.text, marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  end: { height: 100 },
});
