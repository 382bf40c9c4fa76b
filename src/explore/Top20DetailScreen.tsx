/*
 * Shows one ranked category as a list whose head comes from the `detailData` prop and whose rows
 * come from a Top20DetailStore. The mount effect starts the request, and the observer redraws once
 * the store replaces `data`. The head is therefore visible before the rows, and stays alone when
 * the request fails or brings none. Nothing is sorted here: a row's position in the reply is its
 * rank.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import type { Top20Category } from './ExploreStore';
import { TOP20_SIZE, Top20DetailStore, type Top20Entry } from './Top20DetailStore';
import { Top20StockRow } from './Top20StockRow';

export interface Top20DetailScreenProps {
  componentId: string;
  /**
   * Without it the head shows blank texts and the store sends no request.
   */
  detailData?: Top20Category;
  previousScreen?: string;
  tickerLocationDetail?: string;
}

/** The podium: the first three places stand out, lighter by place. */
export const PODIUM_BACKGROUNDS = ['#aedff8', '#c7eafc', '#dff4ff'] as const;

/**
 * Anything but a string becomes '', a number included, so an unexpected object never reaches a
 * Text element.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A category's twenty stocks in rank order, under its name, description and unit. */
export const Top20DetailScreen = observer(function Top20DetailScreen({
  componentId,
  detailData,
  previousScreen,
  tickerLocationDetail,
}: Top20DetailScreenProps) {
  const { t } = useTranslator();
  // The initialiser runs once per mounted screen, so two open categories do not share rows.
  const [store] = useState(() => new Top20DetailStore());
  // The promise needs no handler here: the store catches a failed request and leaves `data` as it
  // was.
  useEffect(() => {
    store.getTop20DetailInfo(detailData);
    // Loaded once: the screen neither refreshes nor follows its props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passed as the list's header, so it scrolls away with the rows. The unit follows its label
  // without a space; any gap has to be in the translation.
  const header = (
    <View style={styles.head}>
      <Text style={styles.title}>{textOf(detailData?.name)}</Text>
      <Text style={styles.description}>{textOf(detailData?.description)}</Text>
      <Text style={styles.unit} testID="top20Detail.unit">
        {`${t('unit_capital')}${textOf(detailData?.unit)}`}
      </Text>
    </View>
  );
  // The index can serve as key because the list is set as a whole and not reordered. Indexes 0 to
  // 2 get a podium colour, which overrides the row's own background; from 3 on the row keeps its
  // grey. The gap skips index 0, as the head already has a bottom margin.
  return (
    <View style={styles.screen} testID="top20DetailScreen">
      <ScreenHeader componentId={componentId} />
      <FlatList<Top20Entry>
        data={store.data}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.end} />}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        // Twenty rows, never more: all of them at once.
        initialNumToRender={TOP20_SIZE}
        renderItem={({ item, index }) => (
          <Top20StockRow
            item={item}
            index={index}
            showRank
            componentId={componentId}
            previousScreen={previousScreen}
            tickerLocationDetail={tickerLocationDetail}
            style={[
              index > 0 ? styles.gap : null,
              index < PODIUM_BACKGROUNDS.length
                ? { backgroundColor: PODIUM_BACKGROUNDS[index] }
                : null,
            ]}
          />
        )}
      />
    </View>
  );
});

export default Top20DetailScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20 },
  head: { marginBottom: 16 },
  title: { fontFamily: 'Inter', fontSize: 24, fontWeight: '700', color: Colors.text, marginTop: 8 },
  description: { fontFamily: 'Inter', fontSize: 14, color: Colors.muted, marginTop: 8 },
  unit: {
    fontFamily: 'Inter',
    fontSize: 13,
    fontStyle: 'italic',
    color: Colors.muted,
    textAlign: 'right',
    marginTop: 12,
  },
  gap: { marginTop: 15 },
  end: { height: 20 },
});
