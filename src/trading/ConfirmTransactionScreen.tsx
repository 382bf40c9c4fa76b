/*
 * Shows one order for a final check and sends it when the button is pressed. The route props go
 * into a store created on first render, and an effect then asks that store for the fee quote.
 * Until the quote arrives the fee is undefined; its arrival replaces the store's preOrder, and the
 * observer renders the fee and total again. A press hands the optional callback to the store's
 * submitOrder, which does the sending, the leaving and the error handling, while this component
 * only reflects its loading flag. The side of the order picks the labels and colours throughout.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UiStore } from '../app/UiStore';
import { formatAmountVnd, formatVolume } from '../market/formatters';
import { isKrxActive } from '../market/orderRules';
import { Navigation } from '../platform/navigation';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { StockLogo } from '../widgets/StockLogo';
import { TranslatedText } from '../widgets/TranslatedText';
import { ConfirmTransactionStore } from './ConfirmTransactionStore';
import { confirmPriceText, confirmTotal, isBuyOrder, orderTypeLabelOf } from './orderConfirmValues';
import { ORDER_ACTIONS, type ConfirmedOrder, type OrderAction } from './TradingOrderController';

export interface ConfirmTransactionScreenProps {
  /**
   * Used for the back button here and by the store, which pops the same stack after a successful
   * send.
   */
  componentId: string;
  /**
   * May be absent. The store then holds an empty record, asks for no quote and ignores presses of
   * the button.
   */
  order?: Partial<ConfirmedOrder>;
  /**
   * Only UPDATE modifies an existing order; the store treats any other value, undefined included,
   * as a new one.
   */
  action?: OrderAction;
  /**
   * The store awaits this after a successful send and after a failed one, so it must not assume
   * that the order stands. If it throws, the error is logged and the remaining steps still run.
   */
  callbackFuncAfterSubmit?: () => Promise<unknown> | unknown;
}

const BUY_COLORS = ['#61ab5d', Colors.Green] as const;
const SELL_COLORS = ['#ef637c', Colors.Red] as const;

/**
 * One label with its value below it. The testID names the value text, and the label gets the same
 * id with ".label" added, so "confirmTransaction.fee" also yields "confirmTransaction.fee.label".
 */
function Column({
  label,
  value,
  testID,
  alignRight,
  valueStyle,
  live,
}: {
  /**
   * Taken from the props of TranslatedText, so the accepted messages stay in step with that
   * component.
   */
  label: Parameters<typeof TranslatedText>[0]['message'];
  value: string;
  testID: string;
  alignRight?: boolean;
  /**
   * Applied after the base value style, so its size and colour win, as they do for the total.
   */
  valueStyle?: object;
  /** Announced, label and value, whenever the value changes. */
  live?: boolean;
}) {
  // The live attributes sit on the wrapper rather than on the value text, because label and value
  // have to be read out together. When live is off they are undefined, which leaves the attributes
  // unset.
  return (
    <View
      style={[styles.column, alignRight ? styles.right : null]}
      aria-live={live ? 'polite' : undefined}
      aria-atomic={live || undefined}
      accessibilityLiveRegion={live ? 'polite' : undefined}
    >
      <TranslatedText message={label} style={styles.label} testID={`${testID}.label`} />
      <Text style={[styles.value, valueStyle]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The last step of an order: what will be sent, its estimated fee and total, and the send. */
export const ConfirmTransactionScreen = observer(function ConfirmTransactionScreen({
  componentId,
  order,
  action,
  callbackFuncAfterSubmit,
}: ConfirmTransactionScreenProps) {
  // The initializer function runs on the first render only, so one store, with its loading flag
  // and its record of a finished send, lasts as long as the screen. An order prop that changes
  // later does not reach it.
  const [store] = useState(() => new ConfirmTransactionStore(order, componentId, action));
  useEffect(() => {
    // The promise can be dropped because getPreOrder catches a failed request itself; the order
    // can still be sent without a quote.
    void store.getPreOrder();
  }, [store]);

  // Read from the store rather than the prop, since the store has already turned a missing order
  // into an empty record.
  const shown = store.order;
  const krx = isKrxActive(UiStore.config);
  const buy = isBuyOrder(shown);
  const sideColor = buy ? Colors.Green : Colors.Red;
  const fee = store.preOrder.tradingFee;
  // The amount may be text or missing. Missing gives 0 and text that is no number gives NaN, and
  // both hide the gift-card column below; 100000 shows it.
  const coupon = Number(shown.couponAmt ?? 0);

  return (
    <View style={styles.screen} testID="confirmTransactionScreen">
      <ScreenHeader handleBack={() => Navigation.popToRoot(componentId)} />
      <TranslatedText message="confirm" style={styles.title} />
      <View style={styles.row}>
        <View style={styles.stock}>
          <StockLogo stockCode={String(shown.symbol ?? '')} imageStyle={styles.logo} />
          <View>
            <View style={[styles.side, { borderColor: sideColor }]}>
              <TranslatedText
                message={buy ? 'buy' : 'sell'}
                style={[styles.sideText, { color: sideColor }]}
                testID="confirmTransaction.side"
              />
            </View>
            <Text style={styles.symbol} testID="confirmTransaction.symbol">
              {String(shown.symbol ?? '')}
            </Text>
          </View>
        </View>
        <Column
          label="orderType"
          value={orderTypeLabelOf(shown.orderType, krx)}
          testID="confirmTransaction.orderType"
          alignRight
        />
      </View>
      <View style={styles.row}>
        <Column label="vol" value={formatVolume(shown.ordrQty)} testID="confirmTransaction.vol" />
        <Column
          label="price"
          value={confirmPriceText(shown, krx)}
          testID="confirmTransaction.price"
          alignRight
        />
      </View>
      <View style={styles.band} />
      <View style={styles.row}>
        <Column
          label={buy ? 'estimateCost' : 'estimateValueSell'}
          value={formatAmountVnd(shown.totalOrder)}
          testID="confirmTransaction.value"
        />
        <Column
          label="estimateFee"
          value={formatAmountVnd(fee)}
          testID="confirmTransaction.fee"
          alignRight
        />
      </View>
      <View style={styles.row}>
        <Column
          label={buy ? 'estimatedTotal' : 'estimatedTotalSell'}
          value={formatAmountVnd(confirmTotal(shown, fee))}
          testID="confirmTransaction.total"
          live
          valueStyle={[styles.total, { color: sideColor }]}
        />
        {coupon !== 0 && Number.isFinite(coupon) ? (
          <Column
            label="savedOnGiftCard"
            value={formatAmountVnd(coupon)}
            testID="confirmTransaction.coupon"
            alignRight
          />
        ) : null}
      </View>
      <TranslatedText message="estimateFeeNote" style={styles.note} />
      <View style={styles.footer}>
        <GradientButton
          testID="confirmTransaction.submit"
          text={action === ORDER_ACTIONS.UPDATE ? 'updateOrder' : 'placeOrder'}
          colors={buy ? BUY_COLORS : SELL_COLORS}
          loading={store.loading}
          horizontal
          labelStyle={styles.buttonLabel}
          onPress={() => store.submitOrder(callbackFuncAfterSubmit)}
          style={styles.button}
        />
      </View>
    </View>
  );
});

/**
 * The footer is positioned absolutely, so it stays at the bottom edge and takes no space in the
 * column of rows above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  title: {
    fontSize: 24,
    fontWeight: '700',
    color: Colors.text,
    marginHorizontal: 20,
    marginBottom: 12,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  stock: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  side: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, alignSelf: 'flex-start' },
  sideText: { fontSize: 11, fontWeight: '700', textTransform: 'uppercase' },
  symbol: { fontSize: 18, fontWeight: '700', color: Colors.text, marginTop: 2 },
  column: { flexShrink: 1 },
  right: { alignItems: 'flex-end' },
  label: { fontSize: 13, color: Colors.muted, marginBottom: 4 },
  value: { fontSize: 16, fontWeight: '600', color: Colors.text },
  total: { fontSize: 24, fontWeight: '700' },
  band: { height: 8, backgroundColor: Colors.BackgroundGrey, marginVertical: 8 },
  note: { fontSize: 12, color: Colors.muted, marginHorizontal: 20, marginTop: 8 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 20 },
  button: { height: 48, borderRadius: 8 },
  buttonLabel: { textTransform: 'uppercase' },
});

export default ConfirmTransactionScreen;
