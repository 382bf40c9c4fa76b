import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';

/** The opening of a see-more list: its bold title and the line under it. */
export function SeeMoreListHeader({
  title,
  description,
}: {
  title?: MessageKey;
  description: MessageKey;
}) {
  return (
    <View style={seeMoreStyles.head}>
      {/* Not selectable, as on a phone: a swipe that starts here turns the page. */}
      {title ? (
        <TranslatedText message={title} style={seeMoreStyles.title} selectable={false} />
      ) : null}
      <TranslatedText message={description} style={seeMoreStyles.description} selectable={false} />
    </View>
  );
}

export interface SeeMoreListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  title?: MessageKey;
  description: MessageKey;
  /** Asked for when the end comes within 0.4 of the visible length. */
  onEndReached?: () => unknown;
  initialNumToRender?: number;
  testID?: string;
}

/** A see-more list: title and description on top, rows keyed by place, no scroll bar. */
export function SeeMoreList<T>({
  data,
  renderItem,
  title,
  description,
  onEndReached,
  initialNumToRender,
  testID,
}: SeeMoreListProps<T>) {
  return (
    <FlatList<T>
      data={data}
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={seeMoreStyles.content}
      ListHeaderComponent={<SeeMoreListHeader title={title} description={description} />}
      ListFooterComponent={<View style={seeMoreStyles.end} />}
      onEndReachedThreshold={onEndReached ? 0.4 : undefined}
      onEndReached={onEndReached ? () => void onEndReached() : undefined}
      initialNumToRender={initialNumToRender}
      testID={testID}
    />
  );
}

/** A pushed see-more screen: a header with only the back button over its list. */
export function SeeMoreListScreen<T>({
  componentId,
  screenTestID,
  ...list
}: SeeMoreListProps<T> & { componentId: string; screenTestID: string }) {
  return (
    <View style={seeMoreStyles.screen} testID={screenTestID}>
      <ScreenHeader componentId={componentId} />
      <SeeMoreList {...list} />
    </View>
  );
}

export const seeMoreStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingHorizontal: 20 },
  head: { marginTop: 8, marginBottom: 12 },
  title: { fontFamily: 'Inter', fontSize: 24, fontWeight: '700', color: Colors.text },
  description: { fontFamily: 'Inter', fontSize: 14, color: Colors.muted, marginTop: 6 },
  end: { height: 40 },
  gap: { marginTop: 15 },
  rowGap: { marginTop: 10 },
});
