/*
 * Draws the gifts tab in two forms: a tutorial carousel while nobody is signed in, otherwise a
 * gift list under its balance header with the history as a second page. What it shows comes from
 * the shared GiftsStore, which loadGifts asks to fill on mount, and the observer components read
 * that store while rendering. Presses lead outward from the list page: a card pushes a detail or
 * invite screen, a code goes to the clipboard, and the gift-cash button signals the order screen
 * before switching to its tab.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BOTTOM_TABS_ID, Navigator, ORDERS_TAB_INDEX } from '../app/Navigator';
import { TabContainer } from '../app/tabContainer/TabContainer';
import type { TabLabelRecord } from '../app/tabContainer/TabLabel';
import { EContractStore } from '../ekyc/EContractStore';
import { HomeTopBar } from '../feed/HomeTopBar';
import { SCREENS_ID } from '../market/AppConstants';
import { formatStringToNumber } from '../market/formatters';
import { BACK_TO_EXIT_MS } from '../market/TradingUtils';
import { useVisibleTab } from '../market/useVisibleTab';
import { clipboard } from '../platform/clipboard/clipboard';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { EventBus, EVENT_BUS_KEYS } from '../services/EventBus';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { DovaPromoCard } from './DovaPromoCard';
import { EContractInfoProviderModal } from '../ekyc/EContractInfoProviderModal';
import { GiftCard } from './GiftCard';
import { GiftCashBalance } from './GiftCashBalance';
import { GIFT_COLORS } from './giftColors';
import { GiftHistoryTab } from './GiftHistoryTab';
import { GiftsStore } from './GiftsStore';
import { GiftTutorialCarousel } from './GiftTutorialCarousel';
import { GiftTutorialModal } from './GiftTutorialModal';
import { COUPON_CODES, type GiftCoupon } from './giftTypes';

/** Tabs of the tab root that a signed-out person may not open from here. */
const GUARDED_TABS: ReadonlySet<number> = new Set([ORDERS_TAB_INDEX, 4]);
/**
 * Re-exported so that importers of this module can take the constant from here as well.
 */
export { BACK_TO_EXIT_MS };

export interface GiftsTabProps {
  componentId: string;
}

/**
 * Starts both requests without waiting for either, so the gifts and the referral code may arrive
 * in any order. Living at module level, it keeps one identity across renders, and the hook and the
 * mount effect share it.
 */
const loadGifts = () => {
  void GiftsStore.getGifts();
  void GiftsStore.getReferralCode();
};

/** The gifts tab: gifts with the gift-cash balance and its history; the tutorial signed out. */
export const GiftsTab = observer(function GiftsTab({ componentId }: GiftsTabProps) {
  // The e-contract modal further down needs this as well as the store's own flag, so raising the
  // flag alone does not open it here.
  const active = useVisibleTab(componentId, loadGifts);
  // Frozen at the first render: the ref ignores its argument on later renders, so this stays the
  // sign-in state the tab was mounted with. It also keeps the effect's dependency constant.
  const loggedInAtMount = useRef(AccountStore.isLoggedIn).current;

  // Runs once per mount, since its dependency never changes. It sits above the signed-out return
  // because hooks must run in the same order on every render, so the listener and the first load
  // start in both forms of the tab.
  useEffect(() => {
    const tabs = Navigation.events.registerBottomTabSelectedListener(({ selectedTabIndex }) => {
      // Selecting tab 4 after a signed-out mount leads to the login, while a tab outside the set,
      // such as 0 if that is not the orders index, passes without action.
      if (!loggedInAtMount && GUARDED_TABS.has(selectedTabIndex)) Navigator.gotoLogin();
    });
    loadGifts();
    // Without the removal, a listener from an unmounted tab would go on sending people to the
    // login.
    return () => tabs.remove();
  }, [loggedInAtMount]);

  // Read afresh at each render, unlike the value kept from mount, so the choice between tutorial
  // and pages can change while the tab stays mounted.
  if (!AccountStore.isLoggedIn) {
    return (
      <View style={styles.screen} testID="giftsTab">
        <HomeTopBar componentId={componentId} />
        <GiftTutorialCarousel />
      </View>
    );
  }
  // The question button comes after the container and is positioned absolutely, so it floats over
  // both pages. The same argument-free store call both opens and closes the tutorial popup.
  return (
    <View style={styles.screen} testID="giftsTab">
      <HomeTopBar componentId={componentId} />
      <View style={styles.pages}>
        <TabContainer length={2}>
          <GiftListPage tabLabel={{ label: 'Gifts.gift' }} componentId={componentId} />
          <HistoryPage tabLabel={{ label: 'Gifts.history' }} />
        </TabContainer>
        <Button
          style={styles.question}
          onPress={() => GiftsStore.setShowTutorialPopup()}
          testID="giftsTab.tutorial"
        >
          <Text style={styles.questionText}>?</Text>
        </Button>
      </View>
      {GiftsStore.showTutorialPopup ? (
        <GiftTutorialModal show handleClose={() => GiftsStore.setShowTutorialPopup()} />
      ) : null}
      {active && EContractStore.showEContractInfoProviderModal ? (
        <EContractInfoProviderModal
          componentId={componentId}
          handleClose={() => EContractStore.setShowEContractInfoProviderModal(false)}
        />
      ) : null}
    </View>
  );
});

interface PageProps {
  tabLabel: TabLabelRecord;
}

/** The orders tab with its order entry in front: the order screen hears the event first. */
export function openOrdersWithGiftCash(): void {
  EventBus.emit(EVENT_BUS_KEYS.gotoOrderFromGift);
  // Selects the tab by merging an index into the options of the tab root, so no screen is pushed
  // and no back step is added.
  Navigation.mergeOptions(BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: ORDERS_TAB_INDEX } });
}

/**
 * Reads the store fields during render so that MobX tracks them for this page. Balances are left
 * to the header, which observes them by itself.
 */
const GiftListPage = observer(function GiftListPage({ componentId }: PageProps & GiftsTabProps) {
  const { gifts, referral, onRefreshData, showMoreBalance } = GiftsStore;
  const { hasProAccount } = AccountStore;
  // Anything but a string becomes empty text, so the cards receive a string even before a code has
  // loaded.
  const refCode = typeof referral.refCode === 'string' ? referral.refCode : '';

  // Chooses the detail screen by coupon code: DOVA_GIFT gets a screen that needs just the gift,
  // any other code the general one with the referral too. The referral is read from the store at
  // press time, so the callback needs no dependency on it and keeps its identity.
  const openGift = useCallback(
    (gift: GiftCoupon) => {
      if (gift.couponCode === COUPON_CODES.DOVA_GIFT) {
        Navigator.push({ componentId, name: SCREENS_ID.GiftsDovaDetail, passProps: { gift } });
      } else {
        Navigator.push({
          componentId,
          name: SCREENS_ID.GiftDetail,
          passProps: {
            gift,
            referral: GiftsStore.referral,
            // Lets the pushed screen write a changed referral back to the shared store instead of
            // keeping its own copy.
            setReferral: (next: typeof referral) => GiftsStore.setReferral(next),
          },
        });
      }
    },
    [componentId],
  );
  // Passes the award amount of the pressed gift along; like openGift, it is rebuilt only for
  // another componentId.
  const seeInvitedList = useCallback(
    (gift: GiftCoupon) =>
      Navigator.push({
        componentId,
        name: SCREENS_ID.InviteFriend,
        passProps: { awardAmount: gift.awardAmount },
      }),
    [componentId],
  );
  const copyCode = useCallback((code: string) => void clipboard.setString(code), []);

  // Rows are keyed by position, so repeated coupon codes cannot collide, but a row's identity does
  // not follow its gift when the order changes. Pulling down reloads the gifts and leaves the
  // referral code alone.
  return (
    <FlatList
      testID="giftsTab.list"
      data={gifts}
      keyExtractor={(_, index) => String(index)}
      // The rows follow the referral code, the trading account and the balance toggle.
      extraData={`${refCode}|${String(hasProAccount)}|${String(showMoreBalance)}`}
      ListHeaderComponent={<BalanceHeader componentId={componentId} />}
      renderItem={({ item, index }) => (
        <GiftCard
          coupon={item}
          index={index}
          refCode={refCode}
          hasProAccount={hasProAccount}
          onOpen={openGift}
          onSeeInvitedList={seeInvitedList}
          onCopyCode={copyCode}
        />
      )}
      ListFooterComponent={<View style={styles.footer} />}
      refreshControl={
        <RefreshControl refreshing={onRefreshData} onRefresh={() => void GiftsStore.getGifts()} />
      }
    />
  );
});

// The page container reads `tabLabel`; the page itself only the balance.
const HistoryPage = observer(function HistoryPage(_: PageProps) {
  return <GiftHistoryTab totalCash={GiftsStore.totalCash} />;
});

/**
 * An observer of its own, so a change in the balances can redraw the header without the list page
 * reading them. waitingPending appears under the yourAvailableRedeem caption and pending under
 * waitingToClaim.
 */
const BalanceHeader = observer(function BalanceHeader({ componentId }: GiftsTabProps) {
  return (
    <View>
      <View style={styles.balanceBox}>
        <GiftCashBalance totalCash={GiftsStore.totalCash} testID="giftsTab.totalCash">
          <Button onPress={openOrdersWithGiftCash} testID="giftsTab.useGiftCash">
            <TranslatedText message="useGiftCash" style={styles.useCash} />
          </Button>
        </GiftCashBalance>
        <View style={styles.divider} />
        <View style={styles.amounts}>
          <View style={styles.amount}>
            <TranslatedText message="yourAvailableRedeem" style={styles.label} />
            <Text style={[styles.figure, styles.available]} testID="giftsTab.waitingPending">
              {formatStringToNumber(GiftsStore.waitingPending)}
            </Text>
          </View>
          <View style={styles.amount}>
            <TranslatedText message="waitingToClaim" style={styles.label} />
            <Text style={[styles.figure, styles.waiting]} testID="giftsTab.pending">
              {formatStringToNumber(GiftsStore.pending)}
            </Text>
          </View>
        </View>
      </View>
      <DovaPromoCard componentId={componentId} />
    </View>
  );
});

/**
 * The question button is a circle because its radius of 13 is half its side of 26. Both amount
 * columns use flex 1 and so share the width equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  pages: { flex: 1 },
  question: {
    position: 'absolute',
    top: 8,
    right: 16,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: GIFT_COLORS.amber,
  },
  questionText: { color: Colors.White, fontWeight: 'bold', fontSize: 15 },
  balanceBox: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.BackgroundBlue,
  },
  label: { fontSize: 13, color: Colors.muted, textAlign: 'center' },
  useCash: { color: Colors.brand, fontWeight: 'bold', fontSize: 14, padding: 6 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginVertical: 12,
  },
  amounts: { flexDirection: 'row' },
  amount: { flex: 1, alignItems: 'center' },
  figure: { fontSize: 16, fontWeight: 'bold', marginTop: 4 },
  available: { color: GIFT_COLORS.available },
  waiting: { color: GIFT_COLORS.amber },
  footer: { height: 24 },
});

export default GiftsTab;
