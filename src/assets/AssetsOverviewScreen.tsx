/*
 * Shows the customer's assets with the ways on to related screens, or an offer to open an account
 * when `AccountStore.hasProAccount` is false. The figures live in the shared PortfolioStore:
 * mounting and appearing only start requests, and the observer redraws when replies change the
 * store. The same appearance events set `active`, which tells the prompts whether the screen is
 * visible.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  KYC_STATUS,
  PEOPLE_PROPERTIES,
  SUPER_PROPERTIES,
  registerSuperProperties,
  setPeople,
  trackEvent,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { PortfolioStore } from '../market/PortfolioStore';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import SessionStorage from '../services/SessionStorage';
import { Colors, ScreenHeader } from '../widgets';
import { AccountSummaryCard } from './AccountSummaryCard';
import type { AssetGroup } from './AssetsDetailScreen';
import { OpenAccountOffer, VisibleScreenPrompts } from './assetsScreenParts';
import { InvestmentsBlock, showOrdersTab } from './InvestmentsBlock';

/** The start of account opening from the overview: login first, then the funnel's records. */
export async function openAccount(componentId: string): Promise<void> {
  // Checked before anything is recorded, so a visitor without a session leaves no trace in the
  // funnel. The function ends at the login and does not resume afterwards.
  if (!(await SessionStorage.getToken())) {
    Navigator.gotoLogin();
    return;
  }
  // Has to come before trackEvent: the status is not among the event's own properties and reaches
  // it only as a super property. setPeople then writes the same status to the profile.
  registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: KYC_STATUS.StartActivateVSDAccount });
  trackEvent(ANALYTICS_EVENTS.ContinueRegister, {
    [ANALYTICS_PROPERTIES.CTAType]: ANALYTICS_VALUES.CTAType.CTAInApp,
    [ANALYTICS_PROPERTIES.RegisterCTALocation]: ANALYTICS_VALUES.RegisterCTALocation.Asset,
  });
  setPeople({ [PEOPLE_PROPERTIES.KYCStatus]: KYC_STATUS.StartActivateVSDAccount });
  Navigator.push({ componentId, name: SCREENS_ID.ActiveAccountQuestion, passProps: {} });
}

/**
 * Starts both requests without waiting for either; the results arrive through PortfolioStore.
 */
const reload = () => {
  void PortfolioStore.getPortfolios();
  void PortfolioStore.getTotalAsset();
};

/** The customer's money in detail, with the ways on to deposit, withdraw and advance. */
export const AssetsOverviewScreen = observer(function AssetsOverviewScreen({
  componentId,
}: {
  componentId: string;
}) {
  // False until the first appearance event, so mounting alone does not bring up the prompts.
  const [active, setActive] = useState(false);

  useEffect(() => {
    const listener = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => {
          setActive(true);
          // Each return from a money screen shows what it changed.
          if (AccountStore.hasProAccount) reload();
        },
        componentDidDisappear: () => setActive(false),
      },
      componentId,
    );
    // Loads only the positions; the totals wait for the first appearance, which requests the
    // positions a second time.
    if (AccountStore.hasProAccount) void PortfolioStore.getPortfolios();
    return () => listener.remove();
  }, [componentId]);

  const push = (name: string, passProps: Record<string, unknown> = {}) =>
    Navigator.push({ componentId, name, passProps });
  const gotoFunin = () => push(SCREENS_ID.FuninGuide);
  const gotoBankTransfer = () => push(SCREENS_ID.BankTransfer);
  const gotoCashAdvance = () => push(SCREENS_ID.PreDeposit);
  const gotoTradingOrder = showOrdersTab;
  // Hands over the totals as they stand at the tap. The `group` key is left out when there is
  // none: 'DEBT' gives `{ data, group: 'DEBT' }`, no argument gives `{ data }`, and the detail
  // screen then does not scroll.
  const gotoAssetsDetail = (group?: AssetGroup) =>
    push(SCREENS_ID.AssetsInsightBuySubAccount, {
      data: PortfolioStore.totalAssets,
      ...(group ? { group } : {}),
    });

  return (
    <View style={styles.screen} testID="assetsOverview">
      <ScreenHeader componentId={componentId} leftTitle />
      {AccountStore.hasProAccount ? (
        <ScrollView contentContainerStyle={styles.content}>
          <AccountSummaryCard
            totalAssets={PortfolioStore.totalAssets}
            gotoBankTransfer={gotoBankTransfer}
            gotoCashAdvance={gotoCashAdvance}
            gotoTradingOrder={gotoTradingOrder}
            gotoFunin={gotoFunin}
            isAssetsOverview
          />
          <InvestmentsBlock
            totalAssets={PortfolioStore.totalAssets}
            portfolios={PortfolioStore.portfolios}
            portfolioSummary={PortfolioStore.portfolioSummary}
            numberPortfolios={PortfolioStore.numberPortfolios}
            dataChart={PortfolioStore.dataChart}
            componentId={componentId}
            gotoAssetsDetail={gotoAssetsDetail}
            gotoCashAdvance={gotoCashAdvance}
            gotoBankTransfer={gotoBankTransfer}
            isAssetsOverview
          />
        </ScrollView>
      ) : (
        <View style={styles.content}>
          <OpenAccountOffer
            onPress={() => openAccount(componentId)}
            testID="assetsOverview.openAccount"
          />
        </View>
      )}
      <VisibleScreenPrompts componentId={componentId} active={active} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingHorizontal: 16, paddingBottom: 40, gap: 16 },
});

export default AssetsOverviewScreen;
