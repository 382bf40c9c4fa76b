/*
 * Lays out a row with the gift-cash picture, the label with the formatted total, and whatever the
 * caller passes as children. It keeps no state and loads nothing: the total arrives as a prop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PathImages } from '../images/byPath';
import { formatStringToNumber } from '../market/formatters';
import { Colors } from '../widgets/Colors';
import { GRADIENT_DEFAULT_COLORS } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';

/**
 * Looked up once by its path when the module loads, and exported so that other modules can show
 * the same picture.
 */
export const GIFT_CASH_PICTURE = PathImages['images/giftcash.png'];

export interface GiftCashBalanceProps {
  /**
   * A raw number; the formatting happens here, so callers should not pass a text they have already
   * formatted.
   */
  totalCash: number;
  /** Test id of the figure. */
  testID: string;
  /** What stands at the row's right end. */
  children?: React.ReactNode;
}

/** The gift-cash picture on its gradient square, "Gift cash balance" over the figure. */
export function GiftCashBalance({ totalCash, testID, children }: GiftCashBalanceProps) {
  // Children come last in the row, and nothing takes their place when they are absent.
  return (
    <View style={styles.row}>
      <LinearGradient colors={GRADIENT_DEFAULT_COLORS} style={styles.square}>
        <Image source={GIFT_CASH_PICTURE} style={styles.icon} resizeMode="contain" />
      </LinearGradient>
      <View style={styles.balance}>
        <TranslatedText message="giftCashBalance" style={styles.label} />
        <Text style={styles.total} testID={testID}>
          {formatStringToNumber(totalCash)}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The balance column has flex 1 and takes the free width, which is what pushes the children to the
 * right end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  square: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 26, height: 26 },
  balance: { flex: 1, marginLeft: 12 },
  label: { fontSize: 13, color: Colors.muted },
  total: { fontSize: 20, fontWeight: 'bold', color: Colors.text, marginTop: 2 },
});
