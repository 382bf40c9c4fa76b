/*
 * Draws the assets tab in one of three forms, chosen from AccountStore: summary and positions for
 * a customer with a trading account, an account offer for a signed-in customer without one, and a
 * login offer for a guest. Loads are started without waiting; their results land in
 * PortfolioStore, and the observer wrapper redraws the screen from there. Positions are requested
 * at mount, and positions and total again at each appearance. The cards do no navigation of their
 * own for the callbacks passed here, which mostly go through one local push helper. The visibility
 * flag also decides when the shared prompts are active.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { HomeTopBar } from '../feed/HomeTopBar';
import { SCREENS_ID } from '../market/AppConstants';
import { PortfolioStore, type PortfolioPosition } from '../market/PortfolioStore';
import { BACK_TO_EXIT_MS } from '../market/TradingUtils';
import { useVisibleTab } from '../market/useVisibleTab';
import { AccountStore } from '../services/AccountStore';
import { Colors } from '../widgets';
import { AccountSummaryCard } from './AccountSummaryCard';
import type { AssetGroup } from './AssetsDetailScreen';
import { openAccount } from './AssetsOverviewScreen';
import { GuestOffer, OpenAccountOffer, VisibleScreenPrompts } from './assetsScreenParts';
import { InvestmentsBlock, showOrdersTab } from './InvestmentsBlock';

/**
 * Passed on from TradingUtils so that users of this screen, such as its test, can import the exit
 * window's length from here.
 */
export { BACK_TO_EXIT_MS };
/** Told to the position's detail, which hands it on to the stock page's analytics. */
export const ASSETS_PREVIOUS_SCREEN = 'Asset Management';

export interface AssetsScreenProps {
  componentId: string;
}

/** The assets tab: net worth and positions, or the way to a trading account. */
export const AssetsScreen = observer(function AssetsScreen({ componentId }: AssetsScreenProps) {
  const active = useVisibleTab(componentId, () => {
    // Read at each appearance, not once, so a customer who gained a trading account while the tab
    // was hidden gets the loads on return.
    if (AccountStore.hasProAccount) {
      void PortfolioStore.getPortfolios();
      void PortfolioStore.getTotalAsset();
    }
  });

  useEffect(() => {
    // The empty dependency list makes this run once per mount, and the total is left to the first
    // appearance. Without a trading account nothing is requested.
    if (AccountStore.hasProAccount) void PortfolioStore.getPortfolios();
  }, []);

  const push = (name: string, passProps: Record<string, unknown> = {}) =>
    Navigator.push({ componentId, name, passProps });
  const gotoFunin = () => push(SCREENS_ID.FuninGuide);
  const gotoBankTransfer = () => push(SCREENS_ID.BankTransfer);
  const gotoCashAdvance = () => push(SCREENS_ID.PreDeposit);
  const gotoTradingOrder = showOrdersTab;
  // Without a group the key is left out altogether rather than passed as undefined. The totals are
  // read from the store at the moment of the tap.
  const gotoAssetsDetail = (group?: AssetGroup) =>
    push(SCREENS_ID.AssetsInsightBuySubAccount, {
      data: PortfolioStore.totalAssets,
      ...(group ? { group } : {}),
    });
  const gotoPortfolioDetail = (item: PortfolioPosition) => {
    // With an empty componentId there is no stack to push onto, so the tap does nothing.
    if (!componentId) return;
    push(SCREENS_ID.PortfolioDetail, { item, previousScreen: ASSETS_PREVIOUS_SCREEN });
  };

  return (
    <View style={styles.screen} testID="assetsTab">
      <HomeTopBar componentId={componentId} />
      {AccountStore.hasProAccount ? (
        <ScrollView contentContainerStyle={styles.content} testID="assetsTab.scroll">
          <AccountSummaryCard
            totalAssets={PortfolioStore.totalAssets}
            componentId={componentId}
            gotoFunin={gotoFunin}
            gotoBankTransfer={gotoBankTransfer}
            gotoTradingOrder={gotoTradingOrder}
          />
          <InvestmentsBlock
            portfolios={PortfolioStore.portfolios}
            portfolioSummary={PortfolioStore.portfolioSummary}
            totalAssets={PortfolioStore.totalAssets}
            gotoPortfolioDetail={gotoPortfolioDetail}
            gotoAssetsDetail={gotoAssetsDetail}
            gotoCashAdvance={gotoCashAdvance}
          />
        </ScrollView>
      ) : (
        <View style={styles.upgrade}>
          {AccountStore.isLoggedIn ? (
            <OpenAccountOffer
              onPress={() => openAccount(componentId)}
              testID="assetsTab.openAccount"
            />
          ) : (
            <GuestOffer onPress={() => Navigator.gotoLogin()} testID="assetsTab.guestOffer" />
          )}
        </View>
      )}
      <VisibleScreenPrompts componentId={componentId} active={active} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 40, gap: 20 },
  upgrade: { flex: 1, padding: 16 },
});

export default AssetsScreen;
