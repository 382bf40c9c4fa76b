import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { PortfolioStore } from '../market/PortfolioStore';
import { testHooks } from '../platform/testHooks/testHooks';

// The browser tests open the assets detail the way the overview's allocation chart does, with the
// total assets just loaded, without walking through the overview first.
testHooks.expose('assets', {
  openDetail: async (group?: string, parentComponentId = 'feed') => {
    await PortfolioStore.getTotalAsset();
    Navigator.push({
      componentId: parentComponentId,
      name: SCREENS_ID.AssetsInsightBuySubAccount,
      passProps: { data: PortfolioStore.totalAssets, ...(group ? { group } : {}) },
    });
  },
});
