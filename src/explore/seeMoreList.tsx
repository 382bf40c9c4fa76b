import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { Colors } from '../widgets/Colors';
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
      {title ? (
        <TranslatedText message={title} style={seeMoreStyles.title} selectable={false} />
      ) : null}
      {/* Not selectable, as on a phone: a swipe that starts here turns the page. */}
      <TranslatedText message={description} style={seeMoreStyles.description} selectable={false} />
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
