import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { PortfolioStore } from '../market/PortfolioStore';
import { testHooks } from '../platform/testHooks/testHooks';

// The assets overview, whose allocation chart opens the assets detail, is not in the app yet:
// the browser tests open the detail the way the chart does, with the total assets just loaded.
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
