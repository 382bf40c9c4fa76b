/*
 * Draws a row of overlapping avatars and a count with a plus sign after it. The size picks the
 * circle style and the matching row height together, and the direction decides whether the count
 * stands beside the avatars or below them.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { formatStringToNumber } from '../market/TradingUtils';
import { Avatar, type AvatarUser } from '../widgets';

export interface SubscriberAvatarsProps {
  avatars?: AvatarUser[];
  totalUsers?: number;
  direction?: 'row';
  size?: 'lg';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The latest subscribers as overlapping circles, and how many there are in all. */
export function SubscriberAvatars({
  avatars,
  totalUsers,
  direction,
  size,
  style,
  textStyle,
}: SubscriberAvatarsProps) {
  // An exact 0 draws nothing at all, whatever avatars were passed. An undefined total goes on and
  // is handed to the formatter.
  if (totalUsers === 0) return null;
  const large = size === 'lg';
  const circle = large ? styles.large : styles.small;
  return (
    <View style={[direction === 'row' ? styles.row : styles.column, style]}>
      <View style={[styles.avatars, { height: large ? 30 : 16 }]}>
        {(avatars ?? []).map((avatar, index) => (
          <Avatar key={index} customerInfo={avatar} style={circle} />
        ))}
      </View>
      <Text style={[styles.count, textStyle]}>{`${formatStringToNumber(totalUsers)}+`}</Text>
    </View>
  );
}

/**
 * The negative margin is half a circle, which makes the overlap: three small circles start at -8,
 * 0 and 8. A new diameter needs its radius, its margin and the row height changed with it.
 */
const styles = StyleSheet.create({
  column: {},
  row: { flexDirection: 'row', alignItems: 'center' },
  avatars: { flexDirection: 'row' },
  small: { width: 16, height: 16, borderRadius: 8, marginLeft: -8 },
  large: { width: 30, height: 30, borderRadius: 15, marginLeft: -15 },
  count: { fontSize: 12, fontWeight: '600' },
});
