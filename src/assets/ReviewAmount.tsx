/*
 * Draws one bordered row that states an amount twice, spelled out on the left and as a formatted
 * figure under its label on the right.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { formatStringToNumber, getWrittenNumber } from '../market/TradingUtils';
import { Colors, TranslatedText } from '../widgets';

/** The amount of a money request as the reviews show it: in words, and in figures. */
export function ReviewAmount({ amount, testID }: { amount: unknown; testID?: string }) {
  // The component holds no state and leaves the unconverted amount to the two formatters; the
  // language of the words is read on each render.
  return (
    <View style={styles.box}>
      <Text style={styles.words}>{getWrittenNumber(amount, { lang: LanguageStore.lang })}</Text>
      <View style={styles.figures}>
        <TranslatedText message="amount" style={styles.label} />
        <Text style={styles.value} testID={testID}>
          {formatStringToNumber(amount)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Only the words flex, so a long wording wraps in the width the figures leave.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    paddingVertical: 12,
    marginVertical: 8,
  },
  words: { flex: 1, fontSize: 11, color: Colors.Grey },
  figures: { alignItems: 'flex-end' },
  label: { fontSize: 13, color: Colors.Grey },
  value: { fontSize: 18, fontWeight: '700', color: Colors.TextColor, marginTop: 2 },
});
