/*
 * Lists exchange rates under a translated heading, one row per currency. Each rate is treated as
 * loosely typed data: text turns odd values into an empty string and flagSource drops unusable
 * picture addresses, so a bad field blanks its own cell and the row stays.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { formatStringToNumber } from './formatters';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

/** One exchange rate as the market-data service gives it (the selling rate in VND). */
export interface CurrencyRate {
  currency?: string;
  image?: string;
  sell?: number | string;
  [field: string]: unknown;
}

/**
 * Numbers are accepted too, because sell may arrive in either form; null, undefined and objects
 * give an empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** Only a picture address the app may load: http(s) or a path on this origin. */
function flagSource(image: unknown): { uri: string } | null {
  if (typeof image !== 'string' || image === '') return null;
  return /^(https?:\/\/|\/(?![/\\]))/i.test(image) ? { uri: image } : null;
}

/** The rates against the dong, one row per currency with its flag. */
export function CurrencyRateList({ currencyData }: { currencyData?: CurrencyRate[] | null }) {
  // With null or anything that is not an array, only the heading is drawn.
  const rows = Array.isArray(currencyData) ? currencyData : [];
  return (
    <View style={styles.block} testID="currencyRates">
      <TranslatedText message="currency" style={styles.heading} />
      {rows.map((rate, i) => {
        const flag = flagSource(rate.image);
        // A row without a currency takes its index as key. The sell cell stays empty when there is
        // no rate, but a rate of 0 becomes the non-empty string "0" and is still formatted.
        return (
          <View
            key={text(rate.currency) || String(i)}
            style={styles.row}
            testID={`currency.${text(rate.currency)}`}
          >
            {flag ? <Image source={flag} style={styles.flag} testID="currency.flag" /> : null}
            <Text style={styles.code}>{text(rate.currency)}</Text>
            <Text style={styles.vnd}>VND</Text>
            <Text style={styles.sell}>{text(rate.sell) && formatStringToNumber(rate.sell)}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 24 },
  heading: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  flag: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  code: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 14, color: Colors.text },
  vnd: { fontFamily: 'Inter', fontSize: 12, color: Colors.muted, marginLeft: 6 },
  sell: { flex: 1, textAlign: 'right', fontFamily: 'Inter', fontSize: 14, color: Colors.text },
});

export default CurrencyRateList;
