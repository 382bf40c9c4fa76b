import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { MarketStore } from '../market/MarketStore';
import { TradingStore } from '../market/TradingStore';
import { testHooks } from '../platform/testHooks/testHooks';
import { StockDetailStore } from '../stock/StockDetailStore';

// The screens that push the small stock lists (the market tab's top movers, stock detail's
// trading information, the order form's gift cash) are not all in the app yet: the browser tests
// open the lists the way those screens do, with what they would have loaded.
const choices: unknown[][] = [];

const push = (componentId: string, name: string, passProps: Record<string, unknown>) =>
  Navigator.push({ componentId, name, passProps });

testHooks.expose('stockLists', {
  openTopStocks: async (parentComponentId = 'feed') => {
    const market = new MarketStore();
    await market.getTopGains('STO');
    push(parentComponentId, SCREENS_ID.TopStockScreen, {
      stocks: market.topGains,
      previousScreen: 'Market',
      tickerLocationDetail: 'Top Gainers',
    });
  },
  openMatchedPrice: async (stockCode: string, parentComponentId = 'feed') => {
    const store = new StockDetailStore(stockCode);
    await store.getListMatched();
    push(parentComponentId, SCREENS_ID.MatchedPriceScreen, {
      originMatchedInfo: store.originMatchedInfo,
    });
    return store.originMatchedInfo.data?.length ?? 0;
  },
  openHoldingRatio: async (stockCode: string, parentComponentId = 'feed') => {
    const store = new StockDetailStore(stockCode);
    await store.getHoldingRatioData();
    push(parentComponentId, SCREENS_ID.ListHoldingRatio, { data: store.holdingRatioData });
  },
  openCouponChoice: async (parentComponentId = 'feed') => {
    await Promise.all([TradingStore.getCouponCash(), TradingStore.getCouponStocks()]);
    push(parentComponentId, SCREENS_ID.SelectStockCoupon, {
      handleSelectStock: async (...args: unknown[]) => {
        choices.push(args);
      },
    });
  },
  // The company profile's tags come with stock detail's profile; the test names a seeded tag.
  openTagList: (
    tag: { id: number; tagName: string; description?: string },
    highlight = false,
    parentComponentId = 'feed',
  ) => {
    push(
      parentComponentId,
      SCREENS_ID.SameBusiness,
      highlight ? { itemHashtag: tag } : { itemMain: tag },
    );
  },
  couponChoices: () => JSON.parse(JSON.stringify(choices)),
});
