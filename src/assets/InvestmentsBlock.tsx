import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AssetGroup } from './AssetsDetailScreen';
import { RichText } from '../i18n/RichText';
import type { MessageKey } from '../i18n/Translator';
import { formatStringToNumber } from '../market/TradingUtils';
import type { AllocationSlice, PortfolioPosition, TotalAsset } from '../market/PortfolioStore';
import { BOTTOM_TABS_ID, ORDERS_TAB_INDEX } from '../app/Navigator';
import { PathImages } from '../images/byPath';
import { toNumber } from '../market/quoteConverters';
import { Navigation } from '../platform/navigation';
import { Button, Colors, TranslatedText } from '../widgets';
import { CallToActionCard } from './CallToActionCard';
import { PortfolioRow } from './PortfolioRow';

/** The orders tab in front; nothing is pushed. */
export const showOrdersTab = () =>
  Navigation.mergeOptions(BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: ORDERS_TAB_INDEX } });

export interface InvestmentsBlockProps {
  totalAssets: TotalAsset;
  gotoAssetsDetail: (group?: AssetGroup) => unknown;
  gotoCashAdvance: () => unknown;
  isAssetsOverview?: boolean;
  // The assets tab's position lists read these; the overview does not show them.
  portfolios?: PortfolioPosition[];
  portfolioSummary?: Partial<PortfolioPosition>;
  numberPortfolios?: number;
  dataChart?: AllocationSlice[];
  componentId?: string;
  gotoPortfolioDetail?: (position: PortfolioPosition) => unknown;
  gotoBankTransfer?: () => unknown;
}

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The allocation's groups, in the order of the legend, with what each adds up. */
export function allocationOf(assets: TotalAsset): { group: AssetGroup; value: number }[] {
  return [
    { group: 'CASH', value: num(assets.cash) },
    { group: 'STOCK', value: num(assets.stockValue) },
    { group: 'ADVANCE_AVAIL', value: num(assets.advanceAvail) },
    {
      group: 'OTHER',
      value: num(assets.cashDiv) + num(assets.righStockValue) + num(assets.rcvStockValue),
    },
    { group: 'DEBT', value: num(assets.debt) },
  ];
}

const GROUP_LABELS: Record<AssetGroup, MessageKey> = {
  CASH: 'cash',
  STOCK: 'stocks',
  ADVANCE_AVAIL: 'advanceAvail',
  OTHER: 'otherRight',
  DEBT: 'debt',
};
const GROUP_COLOURS: Record<AssetGroup, string> = {
  CASH: Colors.brand,
  STOCK: Colors.up,
  ADVANCE_AVAIL: Colors.reference,
  OTHER: Colors.LightBlue,
  DEBT: Colors.down,
};

/** Shown while there is money to advance: raises the buying power. */
export function CashAdvanceBanner({ onPress }: { onPress: () => unknown }) {
  return (
    <View style={styles.banner} testID="cashAdvanceBanner">
      <View style={styles.bannerTexts}>
        <TranslatedText style={styles.bannerTitle} message="CashAdvanceBanner.title" />
        <RichText style={styles.bannerNote} i18nKey="CashAdvanceBanner.note" />
      </View>
      <Button
        style={styles.bannerButton}
        onPress={() => void onPress()}
        testID="cashAdvanceBanner.button"
      >
        <TranslatedText style={styles.bannerButtonText} message="cashAdvance" />
      </Button>
    </View>
  );
}

/** The net worth split by group: a bar of the shares and the legend that opens each group. */
export function AssetAllocationChart({
  totalAssets,
  gotoAssetsDetail,
  gotoCashAdvance,
}: Pick<InvestmentsBlockProps, 'totalAssets' | 'gotoAssetsDetail' | 'gotoCashAdvance'>) {
  const groups = allocationOf(totalAssets);
  const shown = groups.filter((g) => g.group !== 'DEBT' && g.value > 0);
  return (
    <View style={styles.chart} testID="assetAllocation">
      <TranslatedText style={styles.chartTitle} message="assetAllocation" />
      <Button onPress={() => void gotoAssetsDetail()} testID="assetAllocation.total">
        <View style={styles.totalBox}>
          <TranslatedText style={styles.muted} message="netWorth" />
          <Text style={styles.total}>{formatStringToNumber(num(totalAssets.realAsst))}</Text>
        </View>
      </Button>
      <View style={styles.bar}>
        {shown.map((g) => (
          <View key={g.group} style={{ flex: g.value, backgroundColor: GROUP_COLOURS[g.group] }} />
        ))}
      </View>
      {groups.map(({ group, value }) => (
        <Button
          key={group}
          style={styles.legendRow}
          onPress={() => void gotoAssetsDetail(group)}
          testID={`assetAllocation.${group}`}
        >
          <View style={[styles.dot, { backgroundColor: GROUP_COLOURS[group] }]} />
          <TranslatedText style={styles.legendLabel} message={GROUP_LABELS[group]} />
          {group === 'ADVANCE_AVAIL' ? (
            <Button onPress={() => void gotoCashAdvance()} testID="assetAllocation.advanceValue">
              <Text style={[styles.legendValue, styles.link]}>{formatStringToNumber(value)}</Text>
            </Button>
          ) : (
            <Text style={styles.legendValue}>{formatStringToNumber(value)}</Text>
          )}
        </Button>
      ))}
    </View>
  );
}

const pct = (value: unknown) => toNumber(value);

/** The gain or loss of the whole portfolio, with what went in and what it is worth now. */
export function InvestmentSummary({
  portfolioSummary,
}: {
  portfolioSummary?: Partial<PortfolioPosition>;
}) {
  const summary = portfolioSummary ?? {};
  const gainColour = pct(summary.gainLoss) < 0 ? Colors.Red : Colors.Green;
  const percentNegative = pct(summary.gainLossPc) < 0;
  return (
    <View style={styles.summary} testID="investmentSummary">
      <Image source={PathImages['images/investing.png']} style={styles.summaryIcon} />
      <TranslatedText style={styles.summaryLabel} message="gainPerLoss" />
      <Text style={[styles.summaryGain, { color: gainColour }]} testID="investmentSummary.gainLoss">
        {formatStringToNumber(summary.gainLoss)}
      </Text>
      <View style={styles.strip}>
        <View style={styles.column}>
          <TranslatedText
            style={styles.columnLabel}
            message={percentNegative ? 'loss' : 'gain'}
            testID="investmentSummary.percentLabel"
          />
          <Text
            style={[styles.columnValue, { color: percentNegative ? Colors.Red : Colors.Green }]}
            testID="investmentSummary.gainLossPc"
          >
            {formatStringToNumber(summary.gainLossPc)}%
          </Text>
        </View>
        <View style={styles.column}>
          <TranslatedText style={styles.columnLabel} message="invested" />
          <Text style={styles.columnValue} testID="investmentSummary.totBuyAmt">
            {formatStringToNumber(summary.totBuyAmt)}
          </Text>
        </View>
        <View style={styles.column}>
          <TranslatedText style={styles.columnLabel} message="currentValue" />
          <Text style={styles.columnValue} testID="investmentSummary.totCurAmt">
            {formatStringToNumber(summary.totCurAmt)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The positions under the net-worth card; the overview shows the banner and the chart instead. */
export function InvestmentsBlock({
  totalAssets,
  gotoAssetsDetail,
  gotoCashAdvance,
  isAssetsOverview,
  portfolios,
  portfolioSummary,
  gotoPortfolioDetail,
}: InvestmentsBlockProps) {
  if (!isAssetsOverview) {
    return (
      <View style={styles.block} testID="investmentsBlock">
        <TranslatedText style={styles.chartTitle} message="Investments" />
        <InvestmentSummary portfolioSummary={portfolioSummary} />
        <TranslatedText style={styles.chartTitle} message="owingStocks" />
        {portfolios && portfolios.length > 0 ? (
          portfolios.map((item) => (
            <PortfolioRow
              key={item.symbol}
              item={item}
              openStockDetail={(position) => void gotoPortfolioDetail?.(position)}
            />
          ))
        ) : (
          <CallToActionCard
            mode="long"
            backgroundImage={PathImages['images/empty/portfolio-empty.png']}
            description="emptyPortfolioDes"
            btnText="investNow"
            onPress={showOrdersTab}
            testID="investmentsBlock.empty"
          />
        )}
      </View>
    );
  }
  return (
    <View style={styles.block} testID="investmentsBlock">
      {num(totalAssets.advanceAvail) > 0 ? <CashAdvanceBanner onPress={gotoCashAdvance} /> : null}
      <AssetAllocationChart
        totalAssets={totalAssets}
        gotoAssetsDetail={gotoAssetsDetail}
        gotoCashAdvance={gotoCashAdvance}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 16 },
  summary: {
    borderRadius: 12,
    padding: 16,
    paddingTop: 20,
    gap: 6,
    backgroundColor: '#e5f4ff',
    overflow: 'hidden',
  },
  summaryIcon: { position: 'absolute', top: 0, left: 0, width: 36, height: 36 },
  summaryLabel: { fontSize: 13, color: Colors.muted, marginLeft: 28 },
  summaryGain: { fontSize: 24, fontWeight: 'bold', marginLeft: 28 },
  strip: {
    flexDirection: 'row',
    marginTop: 8,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  columnLabel: { fontSize: 12, color: Colors.muted },
  columnValue: { fontSize: 14, fontWeight: 'bold', color: Colors.text },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.BackgroundBlue,
  },
  bannerTexts: { flex: 1, gap: 4 },
  bannerTitle: { fontSize: 15, fontWeight: 'bold', color: Colors.text },
  bannerNote: { fontSize: 13, color: Colors.muted },
  bannerButton: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: Colors.brand,
  },
  bannerButtonText: { fontSize: 13, fontWeight: 'bold', color: Colors.surface },
  chart: { gap: 10 },
  chartTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.text },
  totalBox: { gap: 2 },
  muted: { fontSize: 13, color: Colors.muted },
  total: { fontSize: 20, fontWeight: 'bold', color: Colors.text },
  bar: {
    flexDirection: 'row',
    height: 12,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Colors.divider,
  },
  legendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendLabel: { flex: 1, fontSize: 14, color: Colors.text },
  legendValue: { fontSize: 14, fontWeight: 'bold', color: Colors.text },
  link: { color: Colors.brand, textDecorationLine: 'underline' },
});

export default InvestmentsBlock;
