/*
 * Lists a company's lines of business as pressable rows, in the order given. Position alone
 * decides the look: the first row gets a crown and the later ones a numbered square, so the parent
 * must put the main business first. A press returns the row's whole tag to the parent, which does
 * the navigating.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../images';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import type { BusinessTag } from './stockDetailTypes';
import { profileStyles } from './profileStyles';

export interface MainBusinessesSectionProps {
  /**
   * Must be an array, though it may be empty; the title is then drawn with no rows under it. Ids
   * should be unique within the list, since they serve as React keys, and a tag without one is
   * keyed by its position.
   */
  industries: readonly BusinessTag[];
  goSameBusiness: (tag: BusinessTag) => void;
}

/** What the company mainly does, the first business crowned; a row leads to the stocks that share it. */
export function MainBusinessesSection({ industries, goSameBusiness }: MainBusinessesSectionProps) {
  // Numbers come from the zero-based index plus one, so the row after the crown shows 2. The rule
  // is a top border on each row but the first, which leaves no line under the title or below the
  // last row.
  return (
    <View style={[profileStyles.section, styles.inset]} testID="mainBusinesses">
      <TranslatedText
        message="MainBusinesses.title"
        style={[profileStyles.title, styles.insetTitle]}
      />
      {industries.map((tag, index) => (
        <Button
          key={String(tag.id ?? index)}
          style={[styles.row, index > 0 && styles.rule]}
          onPress={() => goSameBusiness(tag)}
          testID={`mainBusiness.${index}`}
        >
          {index === 0 ? (
            <Image source={Images.iconKing} style={styles.crown} testID="mainBusiness.crown" />
          ) : (
            <View style={styles.number}>
              <Text style={styles.numberText}>{index + 1}</Text>
            </View>
          )}
          <TranslatedText text={tag.tagName ?? ''} style={styles.name} />
          <Image source={Images.icoArrowRight} style={styles.arrow} />
        </Button>
      ))}
    </View>
  );
}

/**
 * Crown and number box are both 24 wide, so the names start at the same edge in every row.
 */
const styles = StyleSheet.create({
  // Rows run to the section's own inset, so the title needs none of its own.
  inset: { paddingHorizontal: 16 },
  insetTitle: { marginHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderColor },
  crown: { width: 24, height: 24 },
  number: {
    width: 24,
    height: 24,
    borderRadius: 4,
    backgroundColor: Colors.BackgroundBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { fontSize: 12, fontWeight: '700', color: Colors.Blue },
  name: { flex: 1, fontSize: 14, color: Colors.text },
  arrow: { width: 16, height: 16 },
});

export default MainBusinessesSection;
