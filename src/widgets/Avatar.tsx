import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { AlphabetToColor, getDisplayName, type NamedUser } from '../market/formatters';

export interface AvatarUser extends NamedUser {
  avatar?: string | null;
  customerId?: string | number | null;
}

export interface AvatarProps {
  customerInfo?: AvatarUser | null;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_LETTER = 'K';
// Initials the colour table has no row for (H, accented capitals, digits).
const OTHER_LETTER_COLOR = '#8e9aa6';

/** The initial shown for a user, "K" when there is no name. */
export function avatarLetter(customerInfo: AvatarUser | null | undefined): string {
  const name = customerInfo ? getDisplayName(customerInfo) : undefined;
  return name ? name.charAt(0).toUpperCase() : DEFAULT_LETTER;
}

/** A user's picture, or the initial of the user's name on a colour chosen by that initial. */
export function Avatar({ customerInfo, style }: AvatarProps) {
  if (customerInfo?.avatar) {
    return (
      <View style={[styles.circle, style]}>
        <Image
          testID="AvatarImage"
          source={{ uri: customerInfo.avatar }}
          resizeMode="cover"
          style={styles.picture}
        />
      </View>
    );
  }
  const letter = avatarLetter(customerInfo);
  const fill = AlphabetToColor[letter] ?? OTHER_LETTER_COLOR;
  return (
    <View testID="AvatarLetter" style={[styles.circle, style, { backgroundColor: fill }]}>
      <Text style={[styles.letter, { fontSize: letterSize(style) }]}>{letter}</Text>
    </View>
  );
}

const DEFAULT_SIZE = 36;

/** The initial grows with the circle: about 40% of its size, never below a readable 10. */
export function letterSize(style: StyleProp<ViewStyle>): number {
  const { width, height } = StyleSheet.flatten([styles.circle, style]) ?? {};
  const side = [width, height].find((v): v is number => typeof v === 'number') ?? DEFAULT_SIZE;
  return Math.max(10, Math.round(side * 0.4));
}

const styles = StyleSheet.create({
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#ebebeb',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  letter: { fontWeight: 'bold', color: Colors.White },
});

export default Avatar;
