import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabContainer, type TabContainerHandle } from '../app/tabContainer/TabContainer';
import type { PostMapping } from '../stock/stockDetailTypes';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { addBackHandler, popScreen } from '../widgets/widgetNavigation';
import { ExchangePage } from './ExchangePage';
import { MarketCommentSheet } from './MarketCommentSheet';
import { MarketOverviewPage } from './MarketOverviewPage';
import {
  INIT_TAB_DELAY_MS,
  INDEX_PAGES,
  MARKET_PREVIOUS_SCREEN,
  OVERVIEW_LABEL,
  indexPageOf,
  topListIdOfPage,
} from './marketPages';
import { MarketStore } from './MarketStore';
import type { MarketIndex } from './quoteConverters';

export interface MarketScreenProps {
  componentId: string;
  /** The index page to open on (0 HSX, 1 VN30, 2 HNX, 3 UPCOM); anything else, the overview. */
  initTabIndex?: unknown;
}

const EMPTY_INDEX: Partial<MarketIndex> = Object.freeze({});

/** The whole market: the overview and one page per index, on one store for the screen's life. */
export const MarketScreen = observer(function MarketScreen({
  componentId,
  initTabIndex,
}: MarketScreenProps) {
  const [store] = useState(() => new MarketStore());
  const [hideChart, setHideChart] = useState(false);
  const tabs = useRef<TabContainerHandle>(null);

  const changePage = useCallback((indexPage: number | '') => {
    if (typeof indexPage !== 'number') return;
    tabs.current?.gotoPage?.(indexPage + 1);
  }, []);

  // Leaving draws the pages once without their chart pages, then pops.
  const handleBack = useCallback(() => setHideChart(true), []);
  useEffect(() => {
    if (hideChart) popScreen(componentId);
  }, [hideChart, componentId]);

  useEffect(() => {
    store.resume();
    void store.getMarketIndexs();
    void store.getCurrencyData();
    store.getAllNews();
    void store.getVN30StockCodes();
    void store.getGlobalMarketData();
    const page = indexPageOf(initTabIndex);
    const timer = page === null ? null : setTimeout(() => changePage(page), INIT_TAB_DELAY_MS);
    return () => {
      if (timer !== null) clearTimeout(timer);
      store.requestLeaveStocks();
      store.release();
    };
    // The props a screen opens with are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // Asked only while this screen is the one shown: a stock opened over it keeps its own back.
  useEffect(
    () =>
      addBackHandler(() => {
        handleBack();
        return true;
      }, componentId),
    [componentId, handleBack],
  );

  const handleChangeTab = useCallback(
    ({ i }: { i: number }) => {
      const marketId = topListIdOfPage(i);
      if (marketId) store.getTopStocks(marketId);
    },
    [store],
  );

  // One pair of handlers per page for the screen's life, so a tick that changes one page's
  // lists leaves the other pages' props, and so the pages, as they were.
  const handlers = useMemo(
    () =>
      INDEX_PAGES.map((page) => ({
        showComment: (post: PostMapping) => store.handleShowComment(post, page.newsIndex),
        updateNews: page.marketCode
          ? (post: PostMapping) => store.handleUpdateNews(post, page.marketCode!)
          : undefined,
      })),
    [store],
  );

  return (
    <View style={styles.screen} testID="marketScreen">
      <ScreenHeader componentId={componentId} handleBack={handleBack} />
      <TabContainer ref={tabs} length={4} onChangeTab={handleChangeTab}>
        <MarketOverviewPage
          tabLabel={{ label: OVERVIEW_LABEL }}
          markets={store.markets}
          globalData={store.globalData}
          currencyData={store.currencyData}
          componentId={componentId}
          hideChart={hideChart}
          onPressChart={changePage}
        />
        {INDEX_PAGES.map((page, i) => {
          const exchange = page.marketCode;
          const newsIndex = page.newsIndex;
          return (
            <ExchangePage
              key={page.label}
              tabLabel={{ label: page.label }}
              data={store.marketsObj[page.mc] ?? EMPTY_INDEX}
              componentId={componentId}
              marketCode={exchange ?? undefined}
              news={store.news[newsIndex]}
              handleComment={handlers[i]!.showComment}
              handleUpdateNews={handlers[i]!.updateNews}
              topGains={exchange ? store.topGains : undefined}
              topLosers={exchange ? store.topLosers : undefined}
              topActives={exchange ? store.topActives : undefined}
              stocks={exchange ? undefined : store.vn30Stocks}
              hideChart={hideChart}
              previousScreen={MARKET_PREVIOUS_SCREEN}
              textFloor={page.textFloor}
            />
          );
        })}
      </TabContainer>
      <MarketCommentSheet store={store} componentId={componentId} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BackgroundMain },
});

export default MarketScreen;
