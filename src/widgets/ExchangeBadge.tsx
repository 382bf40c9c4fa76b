import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';

const EXCHANGE_COLORS: Record<string, string> = {
  HOSE: Colors.Blue,
  HNX: Colors.Green,
  UPCOM: '#8A6100',
};

export interface ExchangeBadgeProps {
  /** HOSE, HNX or UPCOM. */
  exchange?: string | null;
  /** Merged over the badge's own look (a caller over a coloured card gives a framed chip). */
  customStyle?: StyleProp<ViewStyle>;
}

/** A small label with the exchange's name, shown beside a stock code. */
export function ExchangeBadge({ exchange, customStyle }: ExchangeBadgeProps) {
  if (!exchange) return null;
  const color = EXCHANGE_COLORS[exchange.toUpperCase()] ?? Colors.Grey;
  return (
    <View testID="ExchangeBadge" style={[styles.badge, { borderColor: color }, customStyle]}>
      <Text style={[styles.text, { color }]}>{exchange}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginLeft: 4,
  },
  text: { fontSize: 9, fontWeight: '600' },
});

export default ExchangeBadge;
