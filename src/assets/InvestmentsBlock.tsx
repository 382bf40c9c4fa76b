/*
 * Draws investments in one of two forms, chosen by a single flag: the list of positions under a
 * gain summary, or the split of the net worth as a donut with a legend. For the chart, amounts
 * pass through a guard that turns anything but a finite number into 0, then feed the slices and
 * the legend rows separately. The components hold no state of their own; navigation goes through
 * callbacks from the parent, except that the empty list's button brings the orders tab forward
 * itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { AssetGroup } from './AssetsDetailScreen';
import { RichText } from '../i18n/RichText';
import type { MessageKey } from '../i18n/Translator';
import { formatStringToNumber } from '../market/TradingUtils';
import type { AllocationSlice, PortfolioPosition, TotalAsset } from '../market/PortfolioStore';
import { BOTTOM_TABS_ID, ORDERS_TAB_INDEX } from '../app/Navigator';
import { PathImages } from '../images/byPath';
import { toNumber } from '../market/quoteConverters';
import { Navigation } from '../platform/navigation';
import { Button, Colors, GradientButton, TranslatedText } from '../widgets';
import { GradientDonutChart, gradientFill, type DonutSlice } from './GradientDonutChart';
import { CallToActionCard } from './CallToActionCard';
import { PortfolioRow } from './PortfolioRow';

/** The orders tab in front; nothing is pushed. */
export const showOrdersTab = () =>
  Navigation.mergeOptions(BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: ORDERS_TAB_INDEX } });

export interface InvestmentsBlockProps {
  totalAssets: TotalAsset;
  /**
   * Called with a group from a legend row and with none from the donut, so an implementation must
   * handle both.
   */
  gotoAssetsDetail: (group?: AssetGroup) => unknown;
  gotoCashAdvance: () => unknown;
  /**
   * Leaving it out counts as false and gives the positions list, so the overview has to pass it.
   */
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

/**
 * Text is not parsed: '500' gives 0, as do null, undefined, NaN and Infinity. One missing field
 * therefore cannot turn a sum into NaN.
 */
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The allocation's groups, in the order of the legend, with the amount each row shows. */
export function allocationOf(assets: TotalAsset): { group: AssetGroup; value: number }[] {
  // The array order is the order of the rows on screen. OTHER adds two fields, so a cashDiv of 200
  // and a buyT0 of 300 show as 500. Groups at 0 are kept, so the legend has the same five rows for
  // any totals.
  return [
    { group: 'CASH', value: num(assets.cash) },
    { group: 'STOCK', value: num(assets.stockValue) },
    { group: 'ADVANCE_AVAIL', value: num(assets.advanceAvail) },
    { group: 'OTHER', value: num(assets.cashDiv) + num(assets.buyT0) },
    { group: 'DEBT', value: num(assets.debt) },
  ];
}

/** A full grey ring: nothing to split yet. */
export const EMPTY_RING: DonutSlice[] = [{ value: 100, svg: { fill: '#999999' }, key: 1 }];

/** The chart's slices: cash, the stock total, the advance and the rest; the debt is no slice. */
export function allocationSlices(assets: TotalAsset | undefined): DonutSlice[] {
  // The shared constant holds one slice, and a single slice with a positive value takes the full
  // turn, so the ring is closed.
  if (!assets) return EMPTY_RING;
  // The position in this array picks the gradient and the key below. The stock slice is sized by
  // totalStock while the legend's row shows stockValue, so its share need not match that row's
  // amount.
  const values = [
    num(assets.cash),
    num(assets.totalStock),
    num(assets.advanceAvail),
    num(assets.cashDiv) + num(assets.buyT0),
  ];
  // Values that are all 0 would give each slice an angle of 0 and draw nothing, so the grey ring
  // takes over.
  if (values.every((v) => v === 0)) return EMPTY_RING;
  // Gradient 4 is skipped, so the fourth slice gets the yellow of gradient 5, the same colours as
  // the OTHER dot. A further slice needs an entry here and a matching dot.
  const fills = [1, 2, 3, 5];
  // With cash 300, totalStock 600, no advance and 100 for the rest, the total is 1000 and the
  // slices take 30 %, 60 %, 0 % and 10 % of the ring. The zero slice stays in the array, so the
  // colours do not shift, but its path is empty and is not drawn.
  return values.map((value, i) => ({ value, svg: { fill: gradientFill(fills[i]!) }, key: i + 1 }));
}

/**
 * The Record type makes the compiler demand a label for each group, so one added to AssetGroup
 * cannot be forgotten here or in the dots below.
 */
const GROUP_LABELS: Record<AssetGroup, MessageKey> = {
  CASH: 'cash',
  STOCK: 'stock',
  ADVANCE_AVAIL: 'advanceAvail',
  OTHER: 'other',
  DEBT: 'debt',
};
/** Each legend dot has its slice's colours; the debt has no slice and no dot. */
const GROUP_DOTS: Record<AssetGroup, readonly [string, string] | null> = {
  CASH: ['#abe898', '#72cd5f'],
  STOCK: ['#aa98c7', '#715f95'],
  ADVANCE_AVAIL: ['#8ee0f5', '#55bee8'],
  OTHER: ['#fdef45', '#fbda21'],
  DEBT: null,
};
const ADVANCE_LINK = '#1F6EAC';

/** Shown while there is money to advance: raises the buying power. */
export function CashAdvanceBanner({
  totalAssets,
  gotoCashAdvance,
}: {
  totalAssets: TotalAsset;
  gotoCashAdvance: () => unknown;
}) {
  const { width: windowWidth } = useWindowDimensions();
  // Ten units narrower than the window; the height then follows from the 354 to 217 proportion. A
  // window 364 wide gives a banner 354 wide and 217 high.
  const width = windowWidth - 10;
  // Nothing here checks the amount: InvestmentsBlock renders the banner only for a finite advance
  // above 0, which is why the plus sign can be fixed.
  return (
    <View style={styles.bannerBlock} testID="cashAdvanceBanner">
      <ImageBackground
        source={PathImages['images/cashAdvanceBanner.png']}
        style={[styles.banner, { width, height: (width * 217) / 354 }]}
        imageStyle={styles.bannerImage}
      >
        <TranslatedText style={styles.bannerTitle} message="CashAdvanceBanner.title" />
        <Text style={styles.bannerAmount} testID="cashAdvanceBanner.amount">
          +{formatStringToNumber(totalAssets.advanceAvail)}
        </Text>
        <View style={styles.bannerButton}>
          <GradientButton
            text="cashAdvance"
            onPress={() => void gotoCashAdvance()}
            testID="cashAdvanceBanner.button"
          />
        </View>
      </ImageBackground>
      <RichText
        style={styles.bannerNote}
        i18nKey="CashAdvanceBanner.note"
        defaultText="You are eligible to apply for <bold>Cash Advance</bold>"
        tagStyles={{ bold: { fontWeight: 'bold', color: Colors.Blue } }}
        testID="cashAdvanceBanner.note"
      />
    </View>
  );
}

function LegendDot({ colours }: { colours: readonly [string, string] | null }) {
  // The empty view has the dot's 20 by 20 size, so the debt's label lines up with the others.
  if (!colours) return <View style={styles.dot} />;
  return <LinearGradient colors={[...colours]} style={[styles.dot, styles.dotRound]} />;
}

/** The net worth split by group: the donut, and the legend rows that open each group. */
export function AssetAllocationChart({
  totalAssets,
  gotoAssetsDetail,
  gotoCashAdvance,
}: Pick<InvestmentsBlockProps, 'totalAssets' | 'gotoAssetsDetail' | 'gotoCashAdvance'>) {
  // The memo compares totalAssets by identity. A new object recomputes the slices; changing fields
  // inside the same object would leave the old donut beside fresh numbers.
  const slices = useMemo(() => allocationSlices(totalAssets), [totalAssets]);
  const chevron = PathImages['images/historyIcon.png'];
  // The advance row holds a button within a button: its amount leads to the cash advance, while
  // the row itself opens the group's detail. The total and the debt in the donut's centre go
  // through num first, so a missing field is formatted as 0.
  return (
    <View style={styles.chart} testID="assetAllocation">
      <TranslatedText style={styles.chartTitle} message="assetAllocation" />
      <Button
        style={styles.donut}
        onPress={() => void gotoAssetsDetail()}
        testID="assetAllocation.total"
      >
        <GradientDonutChart data={slices}>
          <View style={styles.centre}>
            <View style={styles.half}>
              <TranslatedText style={styles.muted} message="total" />
              <Text style={styles.total} testID="assetAllocation.totAsst">
                {formatStringToNumber(num(totalAssets.totAsst))}
              </Text>
            </View>
            <View style={styles.centreLine} />
            <View style={styles.half}>
              <TranslatedText style={styles.muted} message="debt" />
              <Text style={styles.total} testID="assetAllocation.debt">
                {formatStringToNumber(num(totalAssets.debt))}
              </Text>
            </View>
          </View>
        </GradientDonutChart>
      </Button>
      {allocationOf(totalAssets).map(({ group, value }) => (
        <Button
          key={group}
          style={styles.legendRow}
          onPress={() => void gotoAssetsDetail(group)}
          role="link"
          testID={`assetAllocation.${group}`}
        >
          <LegendDot colours={GROUP_DOTS[group]} />
          <TranslatedText style={styles.legendLabel} message={GROUP_LABELS[group]} />
          {group === 'ADVANCE_AVAIL' ? (
            <Button
              style={styles.legendAmount}
              onPress={() => void gotoCashAdvance()}
              testID="assetAllocation.advanceValue"
            >
              <Text
                style={[styles.legendValue, styles.link]}
                testID={`assetAllocation.${group}.value`}
              >
                {`${formatStringToNumber(value)} đ`}
              </Text>
              <Image source={chevron} style={[styles.chevron, { tintColor: '#3984B6' }]} />
            </Button>
          ) : (
            <View style={styles.legendAmount}>
              <Text style={styles.legendValue} testID={`assetAllocation.${group}.value`}>
                {formatStringToNumber(value)}
              </Text>
              <Text style={styles.legendValue}>đ</Text>
              <Image source={chevron} style={styles.chevron} />
            </View>
          )}
        </Button>
      ))}
    </View>
  );
}

/**
 * Used for the sign tests only; the texts format the raw summary fields.
 */
const pct = (value: unknown) => toNumber(value);

/** The gain or loss of the whole portfolio, with what went in and what it is worth now. */
export function InvestmentSummary({
  portfolioSummary,
}: {
  portfolioSummary?: Partial<PortfolioPosition>;
}) {
  const summary = portfolioSummary ?? {};
  // The amount and the percentage are judged separately, each by its own sign. A gainLoss of -1200
  // with a gainLossPc of -3.5 gives red for both and the label 'loss'; exactly 0 is not below
  // zero, so it is green and labelled 'gain'.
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
  // Rows are keyed by symbol, so a symbol may occur only once in the list. A missing list and an
  // empty one both give the card that leads to the orders tab, and a row press without
  // gotoPortfolioDetail does nothing.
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
  // An advance that is missing, 0 or negative hides the banner, while the chart is drawn in any
  // case.
  return (
    <View style={styles.block} testID="investmentsBlock">
      {num(totalAssets.advanceAvail) > 0 ? (
        <CashAdvanceBanner totalAssets={totalAssets} gotoCashAdvance={gotoCashAdvance} />
      ) : null}
      <AssetAllocationChart
        totalAssets={totalAssets}
        gotoAssetsDetail={gotoAssetsDetail}
        gotoCashAdvance={gotoCashAdvance}
      />
    </View>
  );
}

/**
 * The centre box is 207 high like the donut's own centre layer, which fits the default hole: 269 ×
 * 0.8 = 215.2 across. The round dot's radius is half its size of 20, which makes it a circle.
 */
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
  bannerBlock: { alignItems: 'center', gap: 8 },
  banner: { justifyContent: 'center', paddingHorizontal: 30, gap: 8 },
  bannerImage: { borderRadius: 12 },
  bannerTitle: { maxWidth: 185, fontSize: 18, fontWeight: 'bold', color: Colors.text },
  bannerAmount: { fontSize: 20, fontWeight: 'bold', color: Colors.text },
  bannerButton: { alignSelf: 'flex-start', minWidth: 150 },
  bannerNote: { textAlign: 'center', fontSize: 12, color: '#666666' },
  chart: { gap: 10 },
  chartTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.text },
  donut: { alignSelf: 'center' },
  centre: { width: 167, height: 207, justifyContent: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  centreLine: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Grey },
  muted: { fontSize: 13, color: Colors.muted },
  total: { fontSize: 18, fontWeight: 'bold', color: Colors.text },
  legendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  dot: { width: 20, height: 20 },
  dotRound: { borderRadius: 10 },
  legendAmount: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chevron: { width: 14, height: 14 },
  legendLabel: { flex: 1, fontSize: 14, color: Colors.text },
  legendValue: { fontSize: 14, fontWeight: 'bold', color: Colors.text },
  link: { color: ADVANCE_LINK, textDecorationLine: 'underline' },
});

export default InvestmentsBlock;
