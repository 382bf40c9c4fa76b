/*
 * Joins the account state, the event bus, navigation and the two order stores on one screen. The
 * account decides between the tab container and an offer to log in or upgrade. Tab changes and bus
 * events ask a store to reload, and the lists redraw from the stores by themselves. The current
 * page lives in a ref that the container's change callback writes and the event handlers read when
 * they fire. An order that finished before the screen existed leaves a mark, which is taken on
 * mount and leads to the same steps as the live event.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import {
  TabContainer,
  type TabChangeEvent,
  type TabContainerHandle,
} from '../app/tabContainer/TabContainer';
import { GuestOffer } from '../assets/assetsScreenParts';
import { CallToActionCard } from '../assets/CallToActionCard';
import { ReLoginSheet } from '../auth/ReLoginSheet';
import { RegisterSmartOtpModal } from '../auth/smartOtp/RegisterSmartOtpModal';
import { SmartOtpRegistration } from '../auth/smartOtp/smartOtpRegistration';
import { EContractStore } from '../ekyc/EContractStore';
import { HomeTopBar } from '../feed/HomeTopBar';
import { EContractInfoProviderModal } from '../ekyc/EContractInfoProviderModal';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import QuoteSocket from '../market/QuoteSocket';
import TradingStore from '../market/TradingStore';
import { BACK_TO_EXIT_MS } from '../market/TradingUtils';
import { useVisibleTab } from '../market/useVisibleTab';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import SessionStorage from '../services/SessionStorage';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { FinishedOrder } from './finishedOrder';
import { OrderHistoryStore } from './OrderHistoryStore';
import { InDayOrderList, OrderHistoryList } from './OrderLists';
import type { OrderFilter } from './orderLists';
import { OrdersInDayStore } from './OrdersInDayStore';
import { TradingOrderForm } from './TradingOrderForm';

export interface OrdersScreenProps {
  /**
   * Identifies this screen to navigation; pushes, the tab bar change and the visibility check all
   * use it.
   */
  componentId: string;
}

/**
 * Positions of the pages in the container. They must follow the order of the TabPage children
 * below, because the index the container reports is compared with them.
 */
export const ORDERS_TABS = Object.freeze({ form: 0, inDay: 1, history: 2 });
/**
 * Passed on so that users of this screen, such as its test, can name the same window.
 */
export { BACK_TO_EXIT_MS };
/** After an order the tab bar comes back once the confirmation's pop has settled. */
export const SHOW_TABS_AFTER_ORDER_MS = 2000;

/** One page of the tab container; the container reads its label. */
function TabPage({ children }: { tabLabel: { label: string }; children: React.ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

/** The round button over a list that opens its filter. */
function FilterButton({ onPress, testID }: { onPress: () => unknown; testID: string }) {
  const { t } = useTranslator();
  return (
    <GradientButton
      testID={testID}
      accessibilityLabel={t('Filter')}
      onPress={onPress}
      icon={PathImages['images/filter.png']}
      iconStyle={styles.filterIcon}
      style={styles.filterButton}
    />
  );
}

/** The upgrade button: a guest logs in first, a customer starts opening a trading account. */
export async function openTradingAccount(componentId: string): Promise<void> {
  // Asks the stored session at the time of the press, not the flag the card was drawn from. If the
  // token has gone since then, the login opens and nothing is pushed.
  if (!(await SessionStorage.getToken())) {
    Navigator.gotoLogin();
    return;
  }
  Navigator.push({ componentId, name: SCREENS_ID.ActiveAccountQuestion, passProps: {} });
}

/** The upgrade offer for a customer without an active trading account. */
const UpgradeCard = observer(function UpgradeCard({ componentId }: { componentId: string }) {
  // The card is drawn only without an active trading account, so having an account at all means it
  // is still being opened. The button then says so and is disabled.
  const pending = AccountStore.hasProAccount;
  if (!AccountStore.isLoggedIn) {
    return (
      <View style={styles.upgrade}>
        <GuestOffer onPress={() => Navigator.gotoLogin()} testID="ordersScreen.guestOffer" />
      </View>
    );
  }
  return (
    <View style={styles.upgrade}>
      <CallToActionCard
        mode="long"
        backgroundImage={Images.openTradingAccount}
        title="open_trading_account"
        description={pending ? 'pending_account_description' : 'open_trading_account_description'}
        btnText={pending ? 'reviewing' : 'open_trading_account'}
        disabled={pending}
        onPress={() => openTradingAccount(componentId)}
        testID="ordersScreen.upgrade"
      />
    </View>
  );
});

/** The Invest tab: the order form, today's orders and the history, or the upgrade offer. */
export const OrdersScreen = observer(function OrdersScreen({ componentId }: OrdersScreenProps) {
  // Read while rendering, so the observer redraws when the account becomes active or stops being
  // so, and the container and the offer change places.
  const trading = AccountStore.hasProActiveAccount;
  // The sheets and prompts belong to the tab while it is the screen on show.
  const visible = useVisibleTab(componentId, () => {
    // A failed request is dropped here; without the catch it would end as an unhandled rejection.
    void TradingStore.getCouponCash().catch(() => undefined);
  });
  const { t } = useTranslator();
  // Null while the upgrade offer is shown, which is why tab switches go through an optional call.
  const tabs = useRef<TabContainerHandle>(null);
  // A ref and not state, because the bus handlers below are registered once per componentId and
  // would keep seeing the page of the render that made them. Nothing drawn depends on it, so no
  // redraw is needed.
  const currentTab = useRef<number>(ORDERS_TABS.form);

  // Effects run after refs are attached, so with a trading account the container can already be
  // reached when a marked order switches the page during mount.
  useEffect(() => {
    // The order cards' share rows need to know which orders were shared.
    if (AccountStore.hasProAccount) AccountStore.getSharedOrders().catch(() => undefined);

    // A tab switch needs the container, which shows only for a trading account.
    const showTab = (index: number) => tabs.current?.gotoPage(index);
    let showTabsTimer: ReturnType<typeof setTimeout> | undefined;
    // On the form neither list is fetched; opening a list page loads it anyway.
    const onOrderMatch = () => {
      if (currentTab.current === ORDERS_TABS.inDay) void OrdersInDayStore.getOrdersInday();
      if (currentTab.current === ORDERS_TABS.history) void OrderHistoryStore.getOrderHistories();
    };
    const onTradingSuccess = () => {
      // The live event uses up the mark too. Left in place, it would make the next build of this
      // screen jump to today's orders for an order already shown.
      FinishedOrder.take();
      // Today's orders are not loaded here: the switch reports back through the container's change
      // callback, which sets the current page and starts the load.
      showTab(ORDERS_TABS.inDay);
      // A further order restarts the wait. With orders at 0 and 1500 ms the bar comes back once,
      // at 3500 ms.
      if (showTabsTimer) clearTimeout(showTabsTimer);
      showTabsTimer = setTimeout(() => {
        Navigation.mergeOptions(componentId, { bottomTabs: { visible: true, drawBehind: false } });
      }, SHOW_TABS_AFTER_ORDER_MS);
    };
    const onGotoForm = () => showTab(ORDERS_TABS.form);
    EventBus.on(EVENT_BUS_KEYS.ORDER_MATCH, onOrderMatch);
    EventBus.on(EVENT_BUS_KEYS.tradingSuccess, onTradingSuccess);
    EventBus.on(EVENT_BUS_KEYS.gotoOrderFromGift, onGotoForm);
    EventBus.on(EVENT_BUS_KEYS.gotoOrderFromFeed, onGotoForm);
    // An order that finished before this screen was built, its event long gone.
    if (FinishedOrder.take()) onTradingSuccess();
    // Drops a pending timer so that no options are merged for a screen that has gone. The bus gets
    // the same function objects that were registered; new closures would not match them, and the
    // old handlers would go on loading.
    return () => {
      if (showTabsTimer) clearTimeout(showTabsTimer);
      EventBus.remove(EVENT_BUS_KEYS.ORDER_MATCH, onOrderMatch);
      EventBus.remove(EVENT_BUS_KEYS.tradingSuccess, onTradingSuccess);
      EventBus.remove(EVENT_BUS_KEYS.gotoOrderFromGift, onGotoForm);
      EventBus.remove(EVENT_BUS_KEYS.gotoOrderFromFeed, onGotoForm);
    };
  }, [componentId]);

  // Losing the active account unmounts the container, and a new one starts on the form. Setting
  // the ref back keeps the two in step; otherwise a match event would reload a list that is not on
  // show.
  useEffect(() => {
    // The board is live: the one quote connection opens here too (opening it again keeps it).
    if (trading) QuoteSocket.connect();
    else currentTab.current = ORDERS_TABS.form;
  }, [trading]);

  // Every switch to a list page fetches its first page again. The empty dependency list is enough,
  // since only a ref and module-level stores are used.
  const handleChangeTab = useCallback(({ i }: TabChangeEvent) => {
    currentTab.current = i;
    if (i === ORDERS_TABS.inDay) void OrdersInDayStore.getOrdersInday();
    if (i === ORDERS_TABS.history) void OrderHistoryStore.getOrderHistories();
  }, []);

  // Reloads both lists and not just the one on show, as the sheet can appear over any page. The
  // account is read when this is called, so the callback need not change with it.
  const reLoginSuccess = useCallback(() => {
    if (!AccountStore.hasProAccount) return;
    void OrdersInDayStore.getOrdersInday();
    void OrderHistoryStore.getOrderHistories();
  }, []);

  // The flag picks the store whose filter is handed over and later changed. The stores are read at
  // the time of the press, so the filter screen opens with the filter now in force.
  const openFilter = (inday: boolean) =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.FilterOrders,
      passProps: inday
        ? {
            filterObj: OrdersInDayStore.filterObj,
            inday: true,
            // The wrapper keeps the call on the store: passed bare, the method would lose the this
            // it needs to save the filter. Applying a filter also starts a new first page, which
            // makes the store drop replies to the older query.
            handleApplyFilter: (filter: OrderFilter) => OrdersInDayStore.handleApplyFilter(filter),
          }
        : {
            filterObj: OrderHistoryStore.filterObj,
            // Wrapped for the same reason as for today's orders.
            handleApplyFilter: (filter: OrderFilter) => OrderHistoryStore.handleApplyFilter(filter),
          },
    });

  // The login sheet and the contract prompt are mounted only while the tab is visible. The Smart
  // OTP modal follows its own flag and is built on iOS only.
  return (
    <View style={styles.page} testID="ordersScreen">
      <HomeTopBar componentId={componentId} />
      {trading ? (
        <TabContainer
          ref={tabs}
          locked
          initialPage={ORDERS_TABS.form}
          onChangeTab={handleChangeTab}
          labelStyle={styles.tabLabel}
        >
          <TabPage tabLabel={{ label: t('orders') }}>
            <TradingOrderForm componentId={componentId} />
          </TabPage>
          <TabPage tabLabel={{ label: t('openTrade') }}>
            <InDayOrderList componentId={componentId} />
            <FilterButton testID="ordersScreen.filterInDay" onPress={() => openFilter(true)} />
          </TabPage>
          <TabPage tabLabel={{ label: t('Orders.orderHistories') }}>
            <OrderHistoryList componentId={componentId} />
            <FilterButton testID="ordersScreen.filterHistory" onPress={() => openFilter(false)} />
          </TabPage>
        </TabContainer>
      ) : (
        <UpgradeCard componentId={componentId} />
      )}
      {visible ? <ReLoginSheet reLoginSuccess={reLoginSuccess} /> : null}
      {Platform.OS === 'ios' ? (
        <RegisterSmartOtpModal
          show={SmartOtpRegistration.showRegisterSmartOTP}
          handleClose={SmartOtpRegistration.handleCloseRegisterSmartOTP}
          componentId={componentId}
        />
      ) : null}
      {visible && EContractStore.showEContractInfoProviderModal ? (
        <EContractInfoProviderModal
          componentId={componentId}
          handleClose={() => EContractStore.setShowEContractInfoProviderModal(false)}
        />
      ) : null}
    </View>
  );
});

/**
 * The filter button is taken out of the layout and floats over its list; a radius of 26, half of
 * 52, makes it round. Its top edge is 76 from the bottom, so moving or enlarging it means checking
 * the 80 of bottom padding in the lists.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.White },
  upgrade: { flex: 1, padding: 16 },
  tabLabel: { fontSize: 17 },
  filterButton: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 52,
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
  },
  filterIcon: { width: 22, height: 22, tintColor: Colors.White },
});

export default OrdersScreen;
