/*
 * Shows a short preview of a company's holder groups, each with its name in capitals and its rate
 * as a percentage. The incoming list is cut for display, while the full list is kept for the
 * button that opens the complete screen and reports the tap to analytics. With no data the block
 * renders nothing, title included.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ANALYTICS_VALUES } from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { withPercent } from '../market/formatters';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { trackExitToNext, trackGetMoreInfo } from './stockAnalytics';
import type { HoldingRatioItem } from './stockDetailTypes';

/**
 * Both the cut and the button's condition use this limit, so the button appears only when rows are
 * hidden: five rows show none, six show five rows and the button.
 */
export const HOLDING_RATIO_ROWS = 5;

export interface HoldingRatioBlockProps {
  data?: readonly HoldingRatioItem[] | null;
  componentId: string;
  /**
   * Used for the exit tracking alone; the rows don't depend on it.
   */
  stockCode?: string;
}

/** Who holds the company by group: the first five rows and a link to all of them. */
export function HoldingRatioBlock({ data, componentId, stockCode }: HoldingRatioBlockProps) {
  // Null and a missing list are treated like an empty one, so the parent can render the block
  // before its data arrives.
  const rows = data ?? [];
  if (rows.length === 0) return null;
  const shown = rows.slice(0, HOLDING_RATIO_ROWS);
  // Passes every row, not just the shown ones. The spread makes a new array, so the opened screen
  // can reorder or extend its list without touching this block's data; the row objects themselves
  // are still shared.
  const seeMore = () => {
    Navigator.push({
      componentId,
      name: SCREENS_ID.ListHoldingRatio,
      passProps: { data: [...rows] },
    });
    trackGetMoreInfo(
      ANALYTICS_VALUES.InfoGroup.FinancialInfo,
      ANALYTICS_VALUES.InfoDetail.HoldingRatio,
    );
    trackExitToNext(stockCode);
  };
  return (
    <View style={styles.block} testID="holdingRatioBlock">
      <TranslatedText message="HoldingRatio" style={styles.title} />
      <View style={styles.box}>
        {shown.map((item, index) => (
          <View
            key={index}
            testID={`holdingRatio.row-${index}`}
            style={[styles.row, index < rows.length - 1 && styles.rule]}
          >
            <Text style={styles.name}>{String(item.name ?? '').toUpperCase()}</Text>
            <Text style={styles.rate}>{withPercent(item.rate)}</Text>
          </View>
        ))}
      </View>
      {rows.length > HOLDING_RATIO_ROWS ? (
        <Button style={styles.more} onPress={seeMore} testID="holdingRatio.seeMore">
          <TranslatedText message="see_more" style={styles.moreText} />
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.White, padding: 16 },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 16, marginBottom: 12 },
  box: { borderRadius: 12, borderWidth: 1, borderColor: Colors.borderColor, paddingHorizontal: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderColor },
  name: { flex: 1, fontSize: 13, color: Colors.text },
  rate: { fontSize: 13, fontWeight: '600' },
  more: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  moreText: { color: Colors.Blue, fontWeight: '600' },
});

export default HoldingRatioBlock;
