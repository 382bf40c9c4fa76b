/*
 * Shows a stock's trading day in three tabs inside a pager whose height is set by hand. The
 * content of each tab gets a callback for reporting its height; the report is stored under the
 * tab's index after a short delay, and the pager takes the height stored for the current tab.
 * Changing tab also asks the owner for data: the second tab calls getListMatched, the third
 * getPriceSteps, the first neither. The lists themselves are read from props, so the component
 * keeps only the tab index, the heights and the pending timers.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ANALYTICS_VALUES } from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { TabContainer, type TabChangeEvent } from '../app/tabContainer/TabContainer';
import { useTranslator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import type { StockQuote } from '../market/quoteConverters';
import { BidAskBoard } from '../trading/BidAskBoard';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { MatchingsTable } from './MatchingsTable';
import { PriceStepBars } from './PriceStepBars';
import { trackGetMoreInfo } from './stockAnalytics';
import type { MatchedInfoPage, MatchedTrade } from './stockDetailTypes';
import { TRADING_INFO_TABS, TradingInfoTabBar } from './StockTabBars';

export { TRADING_INFO_TABS };
/** The three tabs' labels in order, in the customer's language. */
const TAB_LABELS = [
  'TradingInfoTabs.movements',
  'TradingInfoTabs.matchings',
  'TradingInfoTabs.intraday',
] as const;
/**
 * Position of the matches page among the TabContainer's children. Reordering the pages without
 * changing these indexes would load the wrong list on a tab change.
 */
export const MATCHINGS_TAB = 1;
export const INTRADAY_TAB = 2;

/** A tab's height is what it reported plus room for the bar, a little after the report. */
export const HEIGHT_DELAY_MS = 300;
/**
 * Added to each reported height: a report of 250 makes the pager 340 high.
 */
export const HEIGHT_EXTRA = 90;
/**
 * Height of a tab that has no stored report yet, including the first 300 ms after its first
 * report.
 */
export const UNMEASURED_HEIGHT = 100;

export interface TradingInfoTabsProps {
  stockCode: string;
  componentId: string;
  stockDetail: Partial<StockQuote>;
  matchedInfos: readonly MatchedTrade[];
  /**
   * The empty object stands for no page loaded; it is told apart by the missing totalPages key.
   */
  originMatchedInfo: MatchedInfoPage | Record<string, never>;
  priceSteps: ReadonlyMap<number, number>;
  pricesOrder: readonly number[];
  maxVolume: number;
  getListMatched: (stockCode: string) => unknown;
  getPriceSteps: (stockCode: string) => unknown;
}

/**
 * Draws its children only. The label travels as a prop on the page element and is not used in
 * here.
 */
function Page({ children }: { tabLabel: { label: string }; children: React.ReactNode }) {
  return <View>{children}</View>;
}

/** Today's trading of the stock: the live board, the latest matches and the volume by price. */
export function TradingInfoTabs({
  stockCode,
  componentId,
  stockDetail,
  matchedInfos,
  originMatchedInfo,
  priceSteps,
  pricesOrder,
  maxVolume,
  getListMatched,
  getPriceSteps,
}: TradingInfoTabsProps) {
  const { t } = useTranslator();
  const [currentTab, setCurrentTab] = useState(0);
  const [heights, setHeights] = useState<Record<number, number>>({});
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Cancels the heights still waiting when the component unmounts, so no timer sets state
  // afterwards.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The outer call fixes the tab, the inner one takes its height. A fired timer removes itself
  // from the set, so the set holds pending timers only. The functional update keeps the other
  // tabs' heights, even when several reports land close together; for one tab the later report
  // wins.
  const setHeightOf = useCallback(
    (tab: number) => (height: number) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setHeights((before) => ({ ...before, [tab]: height + HEIGHT_EXTRA }));
      }, HEIGHT_DELAY_MS);
      timers.current.add(timer);
    },
    [],
  );
  // Built once, so each tab's content receives the same callback on every render.
  const [reporters] = useState(() => TRADING_INFO_TABS.map((_label, tab) => setHeightOf(tab)));

  // The load runs on every change to these tabs, not just the first, so returning to a tab asks
  // for its data again.
  const onChangeTab = ({ i }: TabChangeEvent) => {
    setCurrentTab(i);
    if (i === MATCHINGS_TAB) getListMatched(stockCode);
    else if (i === INTRADAY_TAB) getPriceSteps(stockCode);
  };

  // With nothing loaded this is 0 and the "view more" button stays hidden; it needs at least two
  // pages, as one page is already shown in full by the tab.
  const totalPages = 'totalPages' in originMatchedInfo ? originMatchedInfo.totalPages : 0;
  const viewMore = () => {
    Navigator.push({
      componentId,
      name: SCREENS_ID.MatchedPriceScreen,
      passProps: { originMatchedInfo },
    });
    trackGetMoreInfo(
      ANALYTICS_VALUES.InfoGroup.Matching,
      ANALYTICS_VALUES.InfoDetail.MatchingInfo,
      {
        withScreenName: false,
      },
    );
  };

  return (
    <View testID="tradingInfoTabs">
      <TabContainer
        style={[styles.pager, { height: heights[currentTab] ?? UNMEASURED_HEIGHT }]}
        onChangeTab={onChangeTab}
        renderTabBar={(bar) => <TradingInfoTabBar {...bar} stockCode={stockCode} />}
      >
        <Page tabLabel={{ label: t(TAB_LABELS[0]) }}>
          <BidAskBoard stockDetail={stockDetail} setHeight={reporters[0]} />
        </Page>
        <Page tabLabel={{ label: t(TAB_LABELS[1]) }}>
          <MatchingsTable matchedInfos={matchedInfos} setHeight={reporters[1]} />
          {totalPages > 1 ? (
            <Button style={styles.more} onPress={viewMore} testID="matchings.viewMore">
              <Text style={styles.moreText}>{t('viewMore').toUpperCase()}</Text>
            </Button>
          ) : null}
        </Page>
        <Page tabLabel={{ label: t(TAB_LABELS[2]) }}>
          <PriceStepBars
            product={stockDetail}
            priceSteps={priceSteps}
            maxVolume={maxVolume}
            pricesOrder={pricesOrder}
            setHeight={reporters[2]}
          />
        </Page>
      </TabContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  // The pager's height is set, not grown into the page.
  pager: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  more: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  moreText: { color: Colors.Blue, fontWeight: '600', fontSize: 13 },
});

export default TradingInfoTabs;
