/*
 * Shows a title, the number of rights and one card per right in a scrolling list. It takes the
 * rights as props and loads nothing itself; each card keeps its own fold state in RightRow.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Colors, ScreenHeader, TranslatedText } from '../widgets';
import type { RightItem } from './rights';
import { RightRow } from './RightRow';
import type { MessageKey } from '../i18n/Translator';

export interface RightListScreenProps {
  componentId: string;
  rights?: RightItem[];
  /** String-table key of the title. */
  title?: MessageKey;
}

/** The rights of one kind handed over by the assets detail, as unfolding cards. */
export function RightListScreen({ componentId, rights, title }: RightListScreenProps) {
  // Anything but an array, a missing prop included, becomes an empty list, so the header counts 0
  // and no card is drawn. Keys are list positions, so two rights of one symbol don't clash.
  const list = Array.isArray(rights) ? rights : [];
  return (
    <View style={styles.screen} testID="rightListScreen">
      <ScreenHeader componentId={componentId} title={title} />
      <FlatList
        data={list}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.count}>
            <TranslatedText message="available" style={styles.countLabel} />
            <Text style={styles.countValue} testID="rightList.count">
              {list.length}
            </Text>
          </View>
        }
        renderItem={({ item, index }) => <RightRow item={item} testID={`rightList.row.${index}`} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BackgroundMain },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  count: { flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingVertical: 14 },
  countLabel: { fontSize: 14, color: Colors.Grey },
  countValue: { fontSize: 22, fontWeight: '700', color: Colors.TextColor },
});
