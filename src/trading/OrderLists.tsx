/*
 * Draws order cards in a paged list and ties it to two mobx stores, one for today's orders and one
 * for the history. The shared list keeps no state of its own: rows and the loading flag come down
 * as props, while a pull to refresh and reaching the end go back up as callbacks. Each of the two
 * observer wrappers starts a first load when it mounts and redraws when the store fields it reads
 * change.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { DashedEmptyBox } from '../explore/DashedEmptyBox';
import { Translator } from '../i18n/Translator';
import { Colors } from '../widgets/Colors';
import { LIST_WINDOW } from '../widgets/listWindow';
import { OrderCard } from './OrderCard';
import OrderHistoryStore from './OrderHistoryStore';
import type { OrderListItem } from './orderLists';
import OrdersInDayStore from './OrdersInDayStore';

/** The next page is asked for when the end comes within this share of the visible length. */
export const LOAD_MORE_THRESHOLD = 0.4;

export interface OrderListProps {
  orders: OrderListItem[];
  getOrders: () => unknown;
  /**
   * Without it the list has no end handler and stays at the rows it was given. It may be called
   * while a page is still out, so the callback itself must ignore calls that come too early.
   */
  handleLoadMore?: () => unknown;
  loadingMore: boolean;
  componentId?: string;
  testID?: string;
}

/**
 * Rows are keyed by position, so appending a page keeps the keys of the rows already drawn. After
 * a refresh, state held inside a card stays with the position, not with the order that was there.
 */
const keyOf = (_item: OrderListItem, index: number) => String(index);

/** Order cards with pull to refresh and paging; a dashed box when there is nothing. */
export function OrderList({
  orders,
  getOrders,
  handleLoadMore,
  loadingMore,
  componentId,
  testID,
}: OrderListProps) {
  // The empty box replaces the whole list, so there is nothing to pull here; a reload has to come
  // from outside, such as the mount effects below.
  if (orders.length === 0) {
    return (
      <View style={styles.empty} testID={testID}>
        <DashedEmptyBox title="noOrdes" description="noOrdersDescription" />
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={orders}
      keyExtractor={keyOf}
      renderItem={({ item }) => <OrderCard item={item} componentId={componentId} />}
      {...LIST_WINDOW}
      // The list does not wait for the reply: the rows change when it lands.
      refreshing={false}
      onRefresh={() => void getOrders()}
      onEndReachedThreshold={LOAD_MORE_THRESHOLD}
      onEndReached={handleLoadMore ? () => void handleLoadMore() : undefined}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator
            accessibilityLabel={Translator.t('a11y.loading')}
            testID="orderList.loadingMore"
            color={Colors.Blue}
            style={styles.footer}
          />
        ) : (
          <View style={styles.footer} />
        )
      }
      contentContainerStyle={styles.content}
    />
  );
}

export const InDayOrderList = observer(function InDayOrderList({
  componentId,
}: {
  componentId?: string;
}) {
  // Loads on mount only; the store catches a failed request itself, so the promise can be dropped.
  useEffect(() => {
    void OrdersInDayStore.getOrdersInday();
  }, []);
  return (
    <OrderList
      testID="inDayOrderList"
      orders={OrdersInDayStore.orders}
      getOrders={() => OrdersInDayStore.getOrdersInday()}
      handleLoadMore={() => OrdersInDayStore.handleLoadmoreOrdersInday()}
      loadingMore={OrdersInDayStore.loadingMorePendingOrders}
      componentId={componentId}
    />
  );
});

export const OrderHistoryList = observer(function OrderHistoryList({
  componentId,
}: {
  componentId?: string;
}) {
  useEffect(() => {
    void OrderHistoryStore.getOrderHistories();
  }, []);
  return (
    <OrderList
      testID="orderHistoryList"
      orders={OrderHistoryStore.orders}
      getOrders={() => OrderHistoryStore.getOrderHistories()}
      handleLoadMore={() => OrderHistoryStore.handleLoadmore()}
      loadingMore={OrderHistoryStore.loadingMore}
      componentId={componentId}
    />
  );
});

/**
 * Spinner and blank footer share one style, so the content keeps its height when loading starts or
 * ends. The 80 below the rows lets the last card scroll clear of the filter button on the orders
 * screen, which reaches 24 + 52 = 76 up.
 */
const styles = StyleSheet.create({
  empty: { padding: 16 },
  footer: { height: 20, marginVertical: 8 },
  content: { paddingBottom: 80 },
});
