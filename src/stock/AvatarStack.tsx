import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatStringToNumber } from '../market/TradingUtils';
import { Avatar, type AvatarUser } from '../widgets/Avatar';

export interface AvatarStackProps {
  avatars?: readonly AvatarUser[] | null;
  totalUsers?: number | null;
  /** "row": the count beside the avatars; otherwise under them. */
  direction?: 'row';
  size?: 'lg';
  style?: StyleProp<ViewStyle>;
  textColor?: string;
}

/** Geometry by size: diameter, step between avatars, and where the count sits in a row. */
export const AVATAR_STACK_SIZES = {
  small: { diameter: 16, step: 8, countRight: 40, countTop: 0 },
  lg: { diameter: 30, step: 18, countRight: 76, countTop: 7 },
} as const;

const DEFAULT_TEXT_COLOR = '#aeb4bc';

/** A few people as overlapping circles, the first on top at the right, then the head count. */
export function AvatarStack({
  avatars,
  totalUsers,
  direction,
  size,
  style,
  textColor = DEFAULT_TEXT_COLOR,
}: AvatarStackProps) {
  const geometry = size === 'lg' ? AVATAR_STACK_SIZES.lg : AVATAR_STACK_SIZES.small;
  const { diameter, step } = geometry;
  if (totalUsers === 0) {
    return <View style={[{ height: diameter }, style]} testID="avatarStack.empty" />;
  }
  const people = avatars ?? [];
  const row = direction === 'row';
  const boxWidth = diameter + Math.max(0, people.length - 1) * step;
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View style={[row ? styles.row : null, style]} testID="avatarStack">
      <View style={{ width: boxWidth, height: diameter }}>
        {people.map((person, i) => (
          <View
            key={String(person.customerId ?? i)}
            testID={`avatarStack.avatar.${i}`}
            style={[styles.spot, circle, { right: i * step, zIndex: people.length - i }]}
          >
            <Avatar customerInfo={person} style={circle} />
          </View>
        ))}
      </View>
      <Text
        testID="avatarStack.count"
        style={[
          styles.count,
          { color: textColor },
          row ? [styles.rowCount, { right: geometry.countRight, top: geometry.countTop }] : null,
        ]}
      >
        {`${formatStringToNumber(totalUsers ?? 0)}+`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  spot: { position: 'absolute', top: 0 },
  count: { fontSize: 12, marginTop: 1 },
  // Left of a stack of three, above any further avatars.
  rowCount: { position: 'absolute', marginTop: 0, zIndex: 100 },
});

export default AvatarStack;
