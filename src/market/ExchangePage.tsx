/*
 * Draws the page of one market index as a single vertical scroll: title row, chart, stock list,
 * top-mover carousels, news and weekly calendar. Records and handlers come in as props and are
 * passed down to the blocks, most of which are mounted only when their prop is present.
 * indexFigures turns the index record into the two title texts, while the raw value and reference
 * go to PriceText beside them. The observer wrapper redraws the page when an observable value it
 * read while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import type { TabLabelRecord } from '../app/tabContainer/TabLabel';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { AccountStore } from '../services/AccountStore';
import type { PostMapping } from '../stock/stockDetailTypes';
import { RecentNewsBlock } from '../stock/RecentNewsBlock';
import { StockRow } from '../watchlist/StockRow';
import type { StockRowItem } from '../watchlist/stockRowItem';
import { Colors } from '../widgets/Colors';
import { PriceText } from '../widgets/PriceText';
import { TranslatedText } from '../widgets/TranslatedText';
import { getMarketStatusKey } from './marketStatus';
import { formatStockChangeValue, formatStockPrice } from './formatters';
import { IndexChartView } from './IndexChartView';
import { getMarketName, toNumber, type MarketIndex, type StockQuote } from './quoteConverters';
import { TopMoversCarousel } from './TopMoversCarousel';
import { WeeklyEventsCalendar } from './WeeklyEventsCalendar';
import { marketStyles } from './marketStyles';

export interface ExchangePageProps {
  /**
   * Any field may be missing, so the page can be drawn before the full record is in; code added
   * here must not count on a field being set.
   */
  data: Partial<MarketIndex>;
  componentId: string;
  /** The exchange name ("HOSE", "HNX", "UPCOM"); none on the VN30 page. */
  marketCode?: string;
  /**
   * Needs a logged-in account as well as a list. An empty array is truthy, so it still mounts the
   * news block.
   */
  news?: PostMapping[];
  handleComment?: (item: PostMapping) => void;
  handleUpdateNews?: (item: PostMapping) => void;
  /**
   * The three top lists are tested for presence only, so an empty array still mounts its carousel,
   * whereas `stocks` must have at least one item before its section is drawn.
   */
  topGains?: StockQuote[];
  topLosers?: StockQuote[];
  topActives?: StockQuote[];
  stocks?: StockQuote[];
  /**
   * True leaves the chart component unmounted, so neither its delay timer nor its web page starts.
   */
  hideChart: boolean;
  previousScreen: string;
  /**
   * Goes into the page's testID and the location details: "HNX" gives "HNX Stock list" for the
   * rows and "HNX Top Losers" for that carousel.
   */
  textFloor: string;
  /** The page's label in the market screen's tab bar. */
  tabLabel?: TabLabelRecord;
}

/** The value and change texts of the title row; "-" where the record has nothing yet. */
export function indexFigures(data: Partial<MarketIndex>) {
  // Both fields may arrive as text, so each passes through toNumber before the subtraction; 1270
  // against a reference of 1265 gives 5.
  const changeValue = toNumber(data.cIndex) - toNumber(data.oIndex);
  // Shared by both halves of the change text, so points and percent are formatted against the same
  // difference and last value; only `value` differs between the two calls.
  const args = { changeValue, lastPrice: data.cIndex };
  return {
    value: formatStockPrice({ value: data.cIndex }),
    change: `${formatStockChangeValue({ ...args, value: data.change })} / ${formatStockChangeValue({ ...args, value: data.changePercent })}`,
  };
}

/**
 * Each row holds the prop to read, the title key, the key of the "explore more" text and the
 * location suffix. The suffix starts with a space because it is joined straight onto textFloor.
 * Row order is drawing order, and `as const` keeps the prop names literal so that props[list]
 * type-checks.
 */
const TOP_LISTS = [
  ['topGains', 'top_gains', 'explore_top_gainers', ' Top Gainers'],
  ['topLosers', 'top_losers', 'explore_top_losers', ' Top Losers'],
  ['topActives', 'top_volume', 'explore_top_volume', ' Top Volume'],
] as const;

/** One index of the market screen: its figures and chart, its lists, news and calendar. */
export const ExchangePage = observer(function ExchangePage(props: ExchangePageProps) {
  const { data, componentId, marketCode, news, hideChart, previousScreen, textFloor, stocks } =
    props;
  const { t } = useTranslator();
  // A falsy key leaves the status line out altogether, so the translator is never asked for an
  // empty message.
  const status = getMarketStatusKey(data.status);
  const { value, change } = indexFigures(data);
  return (
    <ScrollView showsVerticalScrollIndicator={false} testID={`exchangePage.${textFloor}`}>
      <View style={styles.titleRow}>
        <View style={styles.titleLeft}>
          <Text style={styles.name}>{getMarketName(data.mc)}</Text>
          {status ? <Text style={styles.status}>{t(status).toUpperCase()}</Text> : null}
        </View>
        <View style={styles.titleRight}>
          <PriceText
            text={value}
            textStyle={styles.value}
            last_price={data.cIndex}
            ref_price={data.oIndex}
          />
          <PriceText
            text={change}
            textStyle={styles.change}
            last_price={data.cIndex}
            ref_price={data.oIndex}
          />
        </View>
      </View>
      {hideChart ? null : <IndexChartView market={data} />}
      {Array.isArray(stocks) && stocks.length > 0 ? (
        <View style={styles.stockList} testID="exchangePage.stockList">
          <TranslatedText message="stockList" style={marketStyles.sectionHeading} />
          {stocks.map((item) => (
            <StockRow
              key={item.stock_code}
              item={item as unknown as StockRowItem}
              componentId={componentId}
              previousScreen={previousScreen}
              tickerLocationDetail={`${textFloor} Stock list`}
            />
          ))}
        </View>
      ) : null}
      {TOP_LISTS.map(([list, title, explore, detail]) =>
        props[list] ? (
          <TopMoversCarousel
            key={list}
            title={title}
            stocks={props[list]}
            componentId={componentId}
            exploreMoreTitle={t(explore)}
            tickerLocationDetail={`${textFloor}${detail}`}
            previousScreen={previousScreen}
            testID={`exchangePage.${list}`}
          />
        ) : null,
      )}
      {news && AccountStore.isLoggedIn ? (
        <RecentNewsBlock
          news={news}
          componentId={componentId}
          marketCode={marketCode}
          handleComment={props.handleComment}
          handleUpdateNews={props.handleUpdateNews}
          moreText="moreNews"
        />
      ) : null}
      {marketCode ? (
        <WeeklyEventsCalendar componentId={componentId} marketCode={marketCode} />
      ) : null}
      <View style={styles.end} />
    </ScrollView>
  );
});

/**
 * `end` is an empty spacer that keeps the last block 40 units clear of the bottom of the scroll.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.White,
  },
  titleLeft: { flex: 1 },
  titleRight: { alignItems: 'flex-end' },
  name: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 22, color: Colors.text },
  status: { fontFamily: 'Inter', fontSize: 11, color: Colors.muted, marginTop: 2 },
  value: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 20 },
  change: { fontFamily: 'Inter', fontSize: 13, marginTop: 2 },
  stockList: { paddingTop: 16 },
  end: { height: 40 },
});

export default ExchangePage;
