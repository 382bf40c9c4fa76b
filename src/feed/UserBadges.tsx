/*
 * Draws up to two small badges in a row, each decided by its own flag. With neither flag set the
 * row is still drawn, only empty, so a caller's `style` and `testID` apply all the same.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { StartImages as Images } from '../images/start';
import { Icon } from '../platform/icon/icon';

/** The KOL badge and the star of a featured profile, each only when its flag is set. */
export function UserBadges({
  isKol,
  isFeatureProfile,
  size = 14,
  style,
  testID,
}: {
  isKol?: boolean;
  isFeatureProfile?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The gap belongs to each badge, not to the row, so without badges it adds no width. Both at
  // size 12 take 2 × (12 + 4) = 32.
  const picture = { width: size, height: size, marginLeft: 4 };
  return (
    <View style={[styles.row, style]} testID={testID}>
      {isKol ? (
        <Icon testID="badge.kol" source={Images.icoKol} resizeMode="contain" style={picture} />
      ) : null}
      {isFeatureProfile ? (
        <Icon testID="badge.star" source={Images.KolStar} resizeMode="contain" style={picture} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

export default UserBadges;
