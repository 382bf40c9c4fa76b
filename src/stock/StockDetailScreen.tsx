import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DashedEmptyBox } from '../explore/DashedEmptyBox';
import { isValidStockCode } from '../market/stockCodes';
import { Navigation } from '../platform/navigation';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { ActivitiesSection, CommunitySection, ThemesSection } from './communitySections';
import { CompanyIntroBlock } from './CompanyIntroBlock';
import { FinancialCalendarBlock } from './FinancialCalendarBlock';
import { FinancialIndexBlock } from './FinancialIndexBlock';
import { RecentNewsBlock } from './RecentNewsBlock';
import { StockDetailStore } from './StockDetailStore';
import { StockPriceChart } from './StockPriceChart';
import { StockQuoteRow } from './StockQuoteRow';

/** What every section of the page is given. */
export interface StockDetailSectionProps {
  store: StockDetailStore;
  stockCode: string;
  componentId: string;
}

/** One section of the page; later sections are appended to the table in their place. */
export interface StockDetailSection {
  key: string;
  Section: ComponentType<StockDetailSectionProps>;
}

const QuoteSection = observer(({ store, stockCode }: StockDetailSectionProps) => (
  <StockQuoteRow stockCode={stockCode} name={store.commonInfo.name} quote={store.stockDetail} />
));

const ChartSection = observer(({ store, stockCode }: StockDetailSectionProps) => (
  <StockPriceChart
    stockCode={stockCode}
    last_price={store.stockDetail.last_price}
    ref_price={store.stockDetail.ref_price}
    ceil_price={store.stockDetail.ceil_price}
    floor_price={store.stockDetail.floor_price}
  />
));

const IntroSection = observer(({ store, stockCode }: StockDetailSectionProps) => (
  <CompanyIntroBlock stockCode={stockCode} intro={store.commonInfo.introduction} />
));

// Hidden while the service has no summary for the stock.
const FinancialIndexSection = observer(({ store }: StockDetailSectionProps) =>
  store.financialIndex ? <FinancialIndexBlock financialIndex={store.financialIndex} /> : null,
);

const NewsSection = observer(({ store, stockCode, componentId }: StockDetailSectionProps) => (
  <RecentNewsBlock news={store.news} stockCode={stockCode} componentId={componentId} />
));

const EventsSection = observer(({ store, stockCode, componentId }: StockDetailSectionProps) => (
  <FinancialCalendarBlock events={store.events} stockCode={stockCode} componentId={componentId} />
));

/** The page's sections in order. */
export const STOCK_DETAIL_SECTIONS: StockDetailSection[] = [
  { key: 'quote', Section: QuoteSection },
  { key: 'chart', Section: ChartSection },
  { key: 'intro', Section: IntroSection },
  { key: 'financialIndex', Section: FinancialIndexSection },
  { key: 'community', Section: CommunitySection },
  { key: 'recentNews', Section: NewsSection },
  { key: 'stockThemes', Section: ThemesSection },
  { key: 'financialCalendar', Section: EventsSection },
  { key: 'activities', Section: ActivitiesSection },
];

/** What the page loads again each time it appears: the parts that change while it is away. */
function loadOnAppearance(store: StockDetailStore): void {
  void store.getCommunityStock();
  void store.getShareholderData();
  void store.getNews();
  void store.getEvents();
  void store.getActivities();
  void store.getHoldingRatioData();
  store.getStockThemeData().catch(() => undefined);
  void store.getPriceSteps();
  void store.getListMatched();
}

export interface StockDetailScreenProps {
  componentId: string;
  stockCode?: unknown;
}

/** The stock's own page, opened from lists, links and pushes with its `stockCode`. */
export const StockDetailScreen = observer(function StockDetailScreen({
  componentId,
  stockCode,
}: StockDetailScreenProps) {
  // Tickers are upper-case; anything that is not a stock code opens an empty page.
  const code = isValidStockCode(stockCode) ? stockCode.toUpperCase() : '';
  const [store] = useState(() => new StockDetailStore(code));

  useEffect(() => {
    if (!code) return undefined;
    void store.getCommonInfo();
    void store.getDetail();
    void store.getFinanciIndex();
    const listener = Navigation.events.registerComponentListener(
      { componentDidAppear: () => loadOnAppearance(store) },
      componentId,
    );
    return () => {
      listener.remove();
      store.requestLeaveChannel();
    };
  }, [code, componentId, store]);

  return (
    <View style={styles.page} testID="stockDetail">
      <ScreenHeader componentId={componentId} />
      {code ? (
        <ScrollView style={styles.scroll} testID="stockDetail.scroll">
          {STOCK_DETAIL_SECTIONS.map(({ key, Section }) => (
            <View key={key} style={styles.section} testID={`stockDetail.section.${key}`}>
              <Section store={store} stockCode={code} componentId={componentId} />
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <DashedEmptyBox title="EmptyEntry.emptyMessage" testID="stockDetail.noStock" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BackgroundMain },
  scroll: { flex: 1 },
  section: { marginBottom: 8 },
  empty: { padding: 16 },
});

export default StockDetailScreen;
