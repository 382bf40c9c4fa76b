import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { NotAvailableScreen } from '../app/NotAvailableScreen';
import { TabContainer, type TabChangeEvent } from '../app/tabContainer/TabContainer';
import { useTranslator } from '../i18n/Translator';
import { PathImages } from '../images/byPath';
import { ReLoginSheet } from '../auth/ReLoginSheet';
import { SCREENS_ID } from '../market/AppConstants';
import QuoteSocket from '../market/QuoteSocket';
import TradingStore from '../market/TradingStore';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { OrderHistoryStore } from './OrderHistoryStore';
import { InDayOrderList, OrderHistoryList } from './OrderLists';
import type { OrderFilter } from './orderLists';
import { OrdersInDayStore } from './OrdersInDayStore';
import { TradingOrderForm } from './TradingOrderForm';

export interface OrdersScreenProps {
  componentId: string;
}

export const ORDERS_TABS = Object.freeze({ form: 0, inDay: 1, history: 2 });

/** One page of the tab container; the container reads its label. */
function TabPage({ children }: { tabLabel: { label: string }; children: React.ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

/** The round button over a list that opens its filter. */
function FilterButton({ onPress, testID }: { onPress: () => unknown; testID: string }) {
  return (
    <GradientButton
      testID={testID}
      onPress={onPress}
      icon={PathImages['images/filter.png']}
      iconStyle={styles.filterIcon}
      style={styles.filterButton}
    />
  );
}

/** The Invest tab: the order form, today's orders and the history, for a trading account. */
export const OrdersScreen = observer(function OrdersScreen({ componentId }: OrdersScreenProps) {
  const trading = AccountStore.isLoggedIn && AccountStore.hasProActiveAccount;
  // The re-login sheet belongs to the tab while it is the screen on show.
  const [visible, setVisible] = useState(true);
  const { t } = useTranslator();

  useEffect(() => {
    if (!trading) return;
    // The order cards' share rows need to know which orders were shared.
    if (AccountStore.hasProAccount) AccountStore.getSharedOrders().catch(() => undefined);
    // The board is live: the one quote connection opens here too (opening it again keeps it).
    QuoteSocket.connect();
    const visibility = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => {
          setVisible(true);
          void TradingStore.getCouponCash();
        },
        componentDidDisappear: () => setVisible(false),
      },
      componentId,
    );
    return () => visibility.remove();
  }, [trading, componentId]);

  const handleChangeTab = useCallback(({ i }: TabChangeEvent) => {
    if (i === ORDERS_TABS.inDay) void OrdersInDayStore.getOrdersInday();
    if (i === ORDERS_TABS.history) void OrderHistoryStore.getOrderHistories();
  }, []);

  const openFilter = (inday: boolean) =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.FilterOrders,
      passProps: inday
        ? {
            filterObj: OrdersInDayStore.filterObj,
            inday: true,
            handleApplyFilter: (filter: OrderFilter) => OrdersInDayStore.handleApplyFilter(filter),
          }
        : {
            filterObj: OrderHistoryStore.filterObj,
            handleApplyFilter: (filter: OrderFilter) => OrderHistoryStore.handleApplyFilter(filter),
          },
    });

  if (!trading)
    return <NotAvailableScreen componentId={componentId} screenId={SCREENS_ID.Orders} />;
  return (
    <View style={styles.page} testID="ordersScreen">
      <TabContainer
        locked
        initialPage={0}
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
      {visible ? <ReLoginSheet /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.White },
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
