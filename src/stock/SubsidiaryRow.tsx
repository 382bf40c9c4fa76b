/*
 * Draws one row for a company in which the viewed company holds a stake, together with the small
 * pieces it is built from. Whether the company counts as listed decides between its logo and a
 * placeholder picture, while the code text and the badge depend on their own fields. The row has
 * no press handling itself, although it ends in an arrow.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatStringToNumber } from '../market/formatters';
import { Images } from '../images';
import { Colors, StockLogo, TranslatedText } from '../widgets';
import { ListingBadge } from './ListingBadge';
import type { CompanySubsidiary } from './stockDetailTypes';

/** The placeholder of a company without a listed code: a small office building. */
export function OfficeBuilding({ width = 40, height = 40 }: { width?: number; height?: number }) {
  // "contain" fits the whole picture inside the box without distortion, so a box wider than the
  // picture leaves space at the sides.
  return (
    <Image
      source={Images.officeBuilding}
      style={{ width, height }}
      resizeMode="contain"
      testID="officeBuilding"
    />
  );
}

/** The exchange badge, or the "unlisted" badge when the company has no exchange. */
export function SubsidiaryBadge({ stockExchange }: { stockExchange?: string | null }) {
  return <ListingBadge type={stockExchange} />;
}

/**
 * The ratio is formatted as it comes and is not multiplied by 100.
 */
export const ownerRatioText = (ratio: unknown): string => `${formatStringToNumber(ratio)}%`;

export interface SubsidiaryRowProps {
  item: CompanySubsidiary;
  style?: StyleProp<ViewStyle>;
}

/** One company the viewed company holds a stake in: logo, code, badge, name and the stake. */
export function SubsidiaryRow({ item, style }: SubsidiaryRowProps) {
  // Needs both a non-empty code and the listed flag. A company with code ABC and listed false gets
  // the building picture, yet ABC is still printed beside its badge.
  const listedCode = item.stockCode && item.listed ? item.stockCode : null;
  return (
    <View style={[styles.row, style]}>
      {listedCode ? (
        <StockLogo stockCode={listedCode} imageStyle={styles.logo} />
      ) : (
        <OfficeBuilding width={80} height={40} />
      )}
      <View style={styles.texts}>
        <View style={styles.codeLine}>
          {item.stockCode ? <TranslatedText text={item.stockCode} style={styles.code} /> : null}
          <SubsidiaryBadge stockExchange={item.stockExchange} />
        </View>
        <TranslatedText text={item.name ?? ''} style={styles.name} numberOfLines={2} />
      </View>
      <Text style={styles.ratio}>{ownerRatioText(item.ownerRatio)}</Text>
      <Image source={Images.icoArrowRight} style={styles.arrow} />
    </View>
  );
}

/**
 * The logo box is 80 by 40, the same size the row gives the placeholder, so the texts line up
 * between listed and unlisted companies.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
  },
  logo: { width: 80, height: 40 },
  texts: { flex: 1, marginHorizontal: 12 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { fontWeight: '700', fontSize: 15 },
  name: { color: Colors.DarkGrey, fontSize: 12, marginTop: 2 },
  ratio: { fontWeight: '600', fontSize: 14 },
  arrow: { width: 16, height: 16, marginLeft: 4 },
});
