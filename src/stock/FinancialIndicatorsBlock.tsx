/*
 * Lets the reader step through a company's indicators in a quarterly and a yearly tab, each with
 * its own page number. Changing the tab or page triggers an effect that asks the store to load
 * that term; the figures themselves arrive through the data prop, while the promise only says how
 * the load ended. That outcome either confirms the page or moves it back. The last confirmed page
 * of each tab is kept in a ref.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  trackEvent,
} from '../app/analytics/AnalyticsCatalog';
import { TabContainer } from '../app/tabContainer/TabContainer';
import { LanguageStore } from '../i18n/LanguageStore';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { FinancialIndicatorTable } from './FinancialIndicatorTable';
import { SegmentTabBar } from './StockTabBars';
import { hasFinanceTerm, type StockDetailStore } from './StockDetailStore';
import type { FinanceTermType } from './stockDetailRequests';
import type { FinancialIndicatorPage } from './stockDetailTypes';

/**
 * Indexed by tab, so this order must match the labels and the page pair in the render.
 */
const TERM_TYPES: readonly FinanceTermType[] = ['QUATER', 'YEAR'];
const ANDROID_PAGER_HEIGHT = 290;
const BAR_ROOM = 56;

/** The tab labels, fixed texts in each language. */
export function termTabLabels(lang: string): [string, string] {
  return lang === 'vi' ? ['Hàng quý', 'Hàng năm'] : ['Quaters', 'Annual'];
}

export interface FinancialIndicatorsBlockProps {
  stockCode: string;
  data: FinancialIndicatorPage;
  stockDetailStore: Pick<StockDetailStore, 'getFinancialInfoData'>;
}

function Page({ children }: { tabLabel: { label: string }; children: React.ReactNode }) {
  return <View>{children}</View>;
}

/**
 * Six indicators of one term, by quarter or by year, stepping back and forth through the terms.
 * A load that fails or finds no term puts the page back on the term still shown, and after a page
 * without a term the older button stops at the last term there is.
 */
export const FinancialIndicatorsBlock = observer(function FinancialIndicatorsBlock({
  stockCode,
  data,
  stockDetailStore,
}: FinancialIndicatorsBlockProps) {
  const [activeTab, setActiveTab] = useState(0);
  const [quarterPage, setQuarterPage] = useState(1);
  const [yearPage, setYearPage] = useState(1);
  // Per tab, the last page known to have a term; no entry means the end has not been reached.
  const [olderLimit, setOlderLimit] = useState<Partial<Record<number, number>>>({});
  // Null until the first layout has been measured.
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  // The page of each tab whose term was last shown.
  const shownPage = useRef([1, 1]);
  const page = activeTab === 0 ? quarterPage : yearPage;

  const setPageOf = useCallback((tab: number, next: number) => {
    if (tab === 0) setQuarterPage(next);
    else setYearPage(next);
  }, []);

  useEffect(() => {
    // Cleared by the cleanup, so an answer for an earlier tab, page or stock cannot move the
    // current page.
    let current = true;
    const tab = activeTab;
    stockDetailStore.getFinancialInfoData(stockCode, TERM_TYPES[tab]!, page).then(
      (result) => {
        // A stale answer neither confirms the page nor moves it back.
        if (!current || result === 'stale') return;
        if (result === 'shown') {
          // A ref, because recording this must neither redraw nor run the effect again.
          shownPage.current[tab] = page;
          return;
        }
        // Stepping from page 3 to an empty page 4 gives back = 3: the limit becomes 3, the page
        // returns to 3 and is loaded again, and the older button is off since 3 < 3 is false.
        const back = shownPage.current[tab]!;
        setOlderLimit((limits) => ({ ...limits, [tab]: back }));
        setPageOf(tab, back);
      },
      () => {
        // A failure sets no limit, so the older button stays usable for another try. If page 1
        // itself fails, the value does not change and no new load starts.
        if (current) setPageOf(tab, shownPage.current[tab]!);
      },
    );
    return () => {
      current = false;
    };
  }, [stockCode, activeTab, page, stockDetailStore, setPageOf]);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!hasFinanceTerm(data)) return null;

  const step = (delta: 1 | -1) => () => {
    trackEvent(ANALYTICS_EVENTS.AnalyzeTicker, {
      [ANALYTICS_PROPERTIES.Ticker]: stockCode,
      [ANALYTICS_PROPERTIES.InfoType]: ANALYTICS_VALUES.InfoType.FinancialMetrics,
      [ANALYTICS_PROPERTIES.InfoGroup]: ANALYTICS_VALUES.InfoGroup.FundamentalAnalysis,
    });
    // Page 1 is the lower bound, so a step to a newer term from there changes nothing.
    setPageOf(activeTab, Math.max(1, page + delta));
  };
  const labels = termTabLabels(LanguageStore.lang);
  // Outside Android the pager follows its content: a measured height of 200 gives 200 + 56 = 256.
  // Android, and the time before the first measurement, use the fixed height.
  const pagerHeight =
    Platform.OS === 'android' || contentHeight === null
      ? ANDROID_PAGER_HEIGHT
      : contentHeight + BAR_ROOM;

  return (
    <View style={styles.block} testID="financialIndicators">
      <TranslatedText message="FinancialIndicator" style={styles.title} />
      <TabContainer
        style={[styles.pager, { height: pagerHeight }]}
        initialPage={activeTab}
        onChangeTab={({ i }) => setActiveTab(i)}
        renderTabBar={(bar) => <SegmentTabBar {...bar} />}
      >
        {[quarterPage, yearPage].map((tabPage, tab) => (
          <Page key={tab} tabLabel={{ label: labels[tab]! }}>
            <View onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
              <FinancialIndicatorTable
                data={data}
                page={tabPage}
                handlePrev={step(1)}
                handleNext={step(-1)}
                canGoOlder={olderLimit[tab] === undefined || tabPage < olderLimit[tab]}
              />
            </View>
          </Page>
        ))}
      </TabContainer>
    </View>
  );
});

/**
 * Growing and shrinking are switched off so that the pager keeps exactly the height computed
 * above.
 */
const styles = StyleSheet.create({
  pager: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  block: { backgroundColor: Colors.White, padding: 16 },
  title: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 16, marginBottom: 12 },
});

export default FinancialIndicatorsBlock;
