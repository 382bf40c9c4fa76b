/*
 * Draws stars in two forms, a picker of five and a read-only row, both built from the same list of
 * positions. The picker reports a press through changeValue and changes its look only when the
 * owner passes the new value back.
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

import { Translator } from '../i18n/Translator';
import { Button } from '../widgets/Button';

/**
 * Shared by the picker's filled stars and the read-only row.
 */
export const STAR_GOLD = '#f1ba09';
export const STAR_GREY = '#ebebeb';
const POSITIONS = [1, 2, 3, 4, 5] as const;

export interface StarRatingProps {
  /** Stars chosen; none when empty. */
  value?: number | null;
  /**
   * Receives 1 to 5. Pressing the star already chosen reports the same number again; it does not
   * clear the choice.
   */
  changeValue: (stars: number) => unknown;
  /**
   * Applied after the gold or grey, so a colour given here replaces both.
   */
  customStyle?: StyleProp<TextStyle>;
  customContainer?: StyleProp<ViewStyle>;
}

/** Five stars to choose from; it holds no choice of its own, the owner passes `value` back. */
export function StarRating({ value, changeValue, customStyle, customContainer }: StarRatingProps) {
  // Zero lies below the first position, so without a value all stars are grey and no radio is
  // checked.
  const chosen = typeof value === 'number' ? value : 0;
  // With value 3, stars 1 to 3 are gold but only the third is checked, as a radio group has a
  // single choice.
  return (
    <View style={[styles.row, customContainer]} role="radiogroup" testID="starRating">
      {POSITIONS.map((position) => (
        <Button
          key={position}
          onPress={() => changeValue(position)}
          testID={`starRating.${position}`}
          role="radio"
          checked={chosen === position}
          accessibilityLabel={Translator.t('a11y.stars', { count: position })}
        >
          <Text
            style={[
              styles.star,
              { color: chosen >= position ? STAR_GOLD : STAR_GREY },
              customStyle,
            ]}
          >
            ★
          </Text>
        </Button>
      ))}
    </View>
  );
}

export interface ReviewStarsProps {
  stars?: number | null;
}

/** A review's stars: only the gold ones. */
export function ReviewStars({ stars }: ReviewStarsProps) {
  // Rounds down and caps at five: 4.7 gives 4 and 9 gives 5. Zero, negative numbers, NaN and 0.5
  // all end at 0, which draws nothing.
  const count = typeof stars === 'number' && stars > 0 ? Math.min(5, Math.floor(stars)) : 0;
  if (count === 0) return null;
  return (
    <View style={styles.small} testID="reviewStars">
      {POSITIONS.slice(0, count).map((position) => (
        <Text key={position} style={styles.smallStar}>
          ★
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { fontSize: 24, lineHeight: 28, width: 28, textAlign: 'center' },
  small: { flexDirection: 'row' },
  smallStar: { fontSize: 14, lineHeight: 16, color: STAR_GOLD },
});

export default StarRating;
