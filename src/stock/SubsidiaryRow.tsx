import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { formatStringToNumber } from '../market/formatters';
import { Colors, ExchangeBadge, StockLogo, TranslatedText } from '../widgets';
import type { CompanySubsidiary } from './stockDetailTypes';

/** The placeholder of a company without a listed code: a small office building. */
export function OfficeBuilding({ size = 36 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID="officeBuilding">
      <Rect x={0} y={0} width={36} height={36} rx={18} fill="#EEF5F9" />
      <Rect x={10} y={8} width={16} height={21} rx={1} fill="#1F6EAC" />
      <Path
        d="M13 11h3v3h-3zM20 11h3v3h-3zM13 16h3v3h-3zM20 16h3v3h-3zM16 23h4v6h-4z"
        fill="#ffffff"
      />
    </Svg>
  );
}

/** The exchange badge, or the "unlisted" badge when the company has no exchange. */
export function SubsidiaryBadge({ stockExchange }: { stockExchange?: string | null }) {
  if (stockExchange) return <ExchangeBadge exchange={stockExchange} />;
  return (
    <View style={styles.unlisted}>
      <TranslatedText message="unListed" style={styles.unlistedText} />
    </View>
  );
}

export const ownerRatioText = (ratio: unknown): string => `${formatStringToNumber(ratio)}%`;

export interface SubsidiaryRowProps {
  item: CompanySubsidiary;
  style?: StyleProp<ViewStyle>;
}

/** One company the viewed company holds a stake in: logo, code, badge, name and the stake. */
export function SubsidiaryRow({ item, style }: SubsidiaryRowProps) {
  const listedCode = item.stockCode && item.listed ? item.stockCode : null;
  return (
    <View style={[styles.row, style]}>
      {listedCode ? (
        <StockLogo stockCode={listedCode} imageStyle={styles.logo} />
      ) : (
        <OfficeBuilding />
      )}
      <View style={styles.texts}>
        <View style={styles.codeLine}>
          {item.stockCode ? <Text style={styles.code}>{item.stockCode}</Text> : null}
          <SubsidiaryBadge stockExchange={item.stockExchange} />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {item.name ?? ''}
        </Text>
      </View>
      <Text style={styles.ratio}>{ownerRatioText(item.ownerRatio)}</Text>
      <View style={styles.arrow}>
        <View style={styles.chevron} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
  },
  logo: { width: 36, height: 36, borderRadius: 18 },
  texts: { flex: 1, marginHorizontal: 12 },
  codeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { fontWeight: '700', fontSize: 15 },
  name: { color: Colors.DarkGrey, fontSize: 12, marginTop: 2 },
  ratio: { fontWeight: '600', fontSize: 14 },
  unlisted: {
    borderWidth: 1,
    borderColor: Colors.Grey,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  unlistedText: { fontSize: 10, color: Colors.Grey },
  arrow: { width: 16, alignItems: 'center' },
  chevron: {
    width: 7,
    height: 7,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: Colors.Grey,
    transform: [{ rotate: '45deg' }],
  },
});
