import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotAvailableScreen } from '../app/NotAvailableScreen';
import { ReLoginSheet } from '../auth/ReLoginSheet';
import { SCREENS_ID } from '../market/AppConstants';
import QuoteSocket from '../market/QuoteSocket';
import TradingStore from '../market/TradingStore';
import { Navigation } from '../platform/navigation';
import { AccountStore } from '../services/AccountStore';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { TradingOrderForm } from './TradingOrderForm';

export interface OrdersScreenProps {
  componentId: string;
}

/** The Invest tab: the order form for a customer with an active trading account. */
export const OrdersScreen = observer(function OrdersScreen({ componentId }: OrdersScreenProps) {
  const trading = AccountStore.isLoggedIn && AccountStore.hasProActiveAccount;
  // The re-login sheet belongs to the tab while it is the screen on show.
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    if (!trading) return;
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

  if (!trading)
    return <NotAvailableScreen componentId={componentId} screenId={SCREENS_ID.Orders} />;
  return (
    <View style={styles.page} testID="ordersScreen">
      <View style={styles.tabs}>
        <TranslatedText message="orders" style={styles.tab} />
      </View>
      <TradingOrderForm componentId={componentId} />
      {visible ? <ReLoginSheet /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.White },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: 20,
    paddingTop: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Grey1,
  },
  tab: {
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.Blue,
    paddingBottom: 8,
    borderBottomWidth: 2,
    borderBottomColor: Colors.Blue,
  },
});

export default OrdersScreen;
