/*
 * Shows one order in full and lets the user cancel or change it while that is allowed. An
 * `OrderDetailStore` made for this mount holds the order, its matches, the loading flag and the
 * open popups; the screen reads them as an observer and sends presses back to the store. The
 * figures, labels and fee rows are derived from the store's order on each render by the functions
 * in `orderDetailValues`. Matches are requested after the first render, so the screen appears
 * first and their table is added when they arrive.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UiStore } from '../app/UiStore';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { PathImages } from '../images/byPath';
import { formatAmountVnd, formatVolume } from '../market/formatters';
import { isKrxActive } from '../market/orderRules';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { FeeInfoModal } from './FeeInfoModal';
import { OrderCard } from './OrderCard';
import {
  canCancelOrder,
  canModifyOrder,
  detailSummary,
  detailTotal,
  feeRows,
  isBuyItem,
  itemTypeLabel,
} from './orderDetailValues';
import { OrderDetailStore } from './OrderDetailStore';
import type { OrderListItem } from './orderLists';
import { TradingOrderPopup } from './TradingOrderPopup';

export interface OrderDetailScreenProps {
  /**
   * Used by the header, the order popup and the store, so that each acts on this screen.
   */
  componentId: string;
  /**
   * May be missing. The store is still created, and its `hasOrder` flag then decides whether the
   * card and the actions can show.
   */
  item?: OrderListItem;
}

/**
 * Colours the cancel text and the spinner that replaces it, so the button keeps its look while
 * loading.
 */
const CANCEL_RED = 'rgb(207, 30, 30)';
const EDIT_BLUE = 'rgb(0, 145, 255)';
// Everything here is in đồng (the card above is in thousands): whole đồng, the unit shown.
const money = (value: unknown) => formatAmountVnd(value);

/**
 * Taken from the widget's own prop, so a label that `TranslatedText` wouldn't accept fails at
 * compile time.
 */
type Label = Parameters<typeof TranslatedText>[0]['message'];

/**
 * A label above its value. The value arrives as finished text, since volumes, prices and order
 * type names are formatted differently by the caller.
 */
function Figure({
  label,
  value,
  testID,
  right,
}: {
  label: Label;
  value: string;
  /**
   * Names the value; the label gets the same id with `.label` added.
   */
  testID: string;
  /**
   * Aligns both lines to the right edge and drops the margin that separates figures standing side
   * by side.
   */
  right?: boolean;
}) {
  return (
    <View style={right ? styles.figureRight : styles.figure}>
      <TranslatedText message={label} style={styles.label} testID={`${testID}.label`} />
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** One order in full: amounts, fees, total and matches, with cancel and modify while it is open. */
export const OrderDetailScreen = observer(function OrderDetailScreen({
  componentId,
  item,
}: OrderDetailScreenProps) {
  // The initializer runs once per mount, so the store and what it has loaded survive re-renders. A
  // later change of the `item` prop therefore doesn't reach the store. Its methods are passed to
  // buttons as bare references, so they have to work without `store.` in front of the call.
  const [store] = useState(() => new OrderDetailStore(item, componentId));
  useEffect(() => {
    // The store never changes during a mount, so re-rendering doesn't ask for the matches again.
    // The promise is not awaited, as the result is read back from `matchesInfo`.
    void store.getMatches();
  }, [store]);

  // Read from the store and not from the prop, so the card, the figures and the buttons all follow
  // the same order. Its fields are used below without a check, so the store must supply an object
  // even when `hasOrder` is false.
  const order = store.item;
  // Needed where the price is 0 and the order type's name is shown instead, as that name can
  // depend on KRX.
  const krx = isKrxActive(UiStore.config);
  // Supplies labels along with numbers, so each caption fits the figure under it. A `dividend` of
  // 0 still gets its figure; just undefined leaves it out.
  const summary = detailSummary(order);
  // Also depends on the store's `orderInDay`, so label and amount may change when that does.
  const total = detailTotal(order, store.orderInDay);
  // Adds the dividend column to the match table. Heading and rows test the same flag, which keeps
  // the columns lined up.
  const sell = !isBuyItem(order);
  // Cancel and modify are decided separately, so the bar may hold one button or both, and it
  // disappears when neither is allowed. Without an order both are off, whatever the rules say
  // about the stand-by object.
  const cancellable = store.hasOrder && canCancelOrder(order);
  const modifiable = store.hasOrder && canModifyOrder(order);

  // The card gets no `componentId`, so tapping it here can't push a second detail screen. While a
  // cancel is running its button is disabled, which stops a second request from the same button.
  // Matches are keyed by position, so a row is tied to its place in the list and not to a certain
  // match. The order popup stays mounted and is driven by `show`, whereas the fee box is mounted
  // just while it is open.
  return (
    <View style={styles.screen} testID="orderDetailScreen">
      <ScreenHeader componentId={componentId} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headRow}>
          <TranslatedText message="orderDetail" style={styles.title} />
          <Text style={styles.exchangeNo} testID="orderDetail.exchangeNo">
            #{String(order.exchOrdrId ?? '')}
          </Text>
        </View>
        {store.hasOrder ? (
          <View style={styles.card}>
            <OrderCard item={order} hideBorder isInDetail />
          </View>
        ) : null}
        <View style={styles.row}>
          <View style={styles.left}>
            <Figure
              label={summary.volumeLabel}
              value={formatVolume(summary.volume)}
              testID="orderDetail.matchedVolume"
            />
            {summary.dividend !== undefined ? (
              <Figure
                label="divdQty"
                value={formatVolume(summary.dividend)}
                testID="orderDetail.dividend"
              />
            ) : null}
            <Figure
              label={summary.priceLabel}
              value={summary.price !== 0 ? money(summary.price) : itemTypeLabel(order, krx)}
              testID="orderDetail.price"
            />
          </View>
          <Figure
            label={summary.costLabel}
            value={money(summary.cost)}
            testID="orderDetail.cost"
            right
          />
        </View>
        {feeRows(order).map((row) => {
          // Held in a constant so that the check for a missing text still counts inside the press
          // handler; TypeScript would not keep that narrowing for `row.info`. A row without a text
          // has a disabled label and no icon.
          const info = row.info;
          // The row's key also forms the test ids, so it has to be unique within the list.
          return (
            <View key={row.key} style={styles.feeRow} testID={`orderDetail.fee.${row.key}`}>
              <Button
                testID={`orderDetail.feeLabel.${row.key}`}
                disabled={!info}
                onPress={info ? () => store.openInfoBox(info) : undefined}
                style={styles.feeLabel}
              >
                <TranslatedText message={row.label} style={styles.feeText} />
                {info ? (
                  <Image source={PathImages['images/info.png']} style={styles.infoIcon} />
                ) : null}
              </Button>
              <Text style={styles.value} testID={`orderDetail.feeValue.${row.key}`}>
                {money(row.value)}
              </Text>
            </View>
          );
        })}
        <View style={styles.totalRow}>
          <TranslatedText
            message={total.label}
            style={styles.totalLabel}
            testID="orderDetail.total.label"
          />
          <Text style={styles.totalValue} testID="orderDetail.total">
            {money(total.value)}
          </Text>
        </View>
        {store.matchesInfo.length > 0 ? (
          <View testID="orderDetail.matches">
            <TranslatedText message="matched" style={styles.section} />
            <View style={styles.matchHead}>
              <TranslatedText message="vol" style={[styles.label, styles.cell]} />
              {sell ? (
                <TranslatedText message="divdQty" style={[styles.label, styles.cell]} />
              ) : null}
              <TranslatedText message="price" style={[styles.label, styles.cell, styles.end]} />
            </View>
            {store.matchesInfo.map((match, i) => (
              <View key={i} style={styles.matchRow} testID={`orderDetail.match.${i}`}>
                <Text style={[styles.value, styles.cell]}>{formatVolume(match.matchQty)}</Text>
                {sell ? (
                  <Text style={[styles.value, styles.cell]}>{formatVolume(match.divdQty)}</Text>
                ) : null}
                <Text style={[styles.value, styles.cell, styles.end]}>{money(match.matchPrc)}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      {cancellable || modifiable ? (
        <View style={styles.actions}>
          {cancellable ? (
            <Button
              testID="orderDetail.cancel"
              onPress={store.cancelOrder}
              disabled={store.loadingCancel}
              style={[styles.action, styles.cancel]}
            >
              {store.loadingCancel ? (
                <ActivityIndicator
                  accessibilityLabel={Translator.t('a11y.loading')}
                  color={CANCEL_RED}
                />
              ) : (
                <View style={styles.actionInner}>
                  <Image source={PathImages['images/ds_cancel.png']} style={styles.actionIcon} />
                  <TranslatedText
                    message="cancelOrder"
                    style={[styles.actionText, { color: CANCEL_RED }]}
                  />
                </View>
              )}
            </Button>
          ) : null}
          {modifiable ? (
            <Button
              testID="orderDetail.edit"
              onPress={store.handleOpenEditOrder}
              style={[styles.action, styles.edit]}
            >
              <View style={styles.actionInner}>
                <Image source={Images.editPen} style={[styles.actionIcon, styles.white]} />
                <TranslatedText
                  message="editOrder"
                  style={[styles.actionText, { color: Colors.White }]}
                />
              </View>
            </Button>
          ) : null}
        </View>
      ) : null}
      <TradingOrderPopup
        componentId={componentId}
        product={store.selectedOrder}
        show={store.showTrading}
        handleClose={store.handleCloseTrading}
      />
      {store.showInfoBox ? (
        <FeeInfoModal
          info={store.infoBoxText}
          onBackButtonPress={store.closeInfoBox}
          onBackdropPress={store.closeInfoBox}
        />
      ) : null}
    </View>
  );
});

/**
 * `actions` floats over the scrolled content. It is 79 high: 46 for a button, 16 of padding above
 * and below, and 1 for the border. The bottom padding of 100 in `content` lets the last row scroll
 * clear of it with 21 to spare, so a taller bar needs a larger padding there. `cell` gives match
 * columns equal widths, whether there are two or three.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingBottom: 100 },
  headRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  title: { fontSize: 22, fontWeight: '700', color: Colors.text },
  exchangeNo: { fontSize: 14, color: Colors.muted },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderColor: Colors.divider,
  },
  left: { flexDirection: 'row', flexShrink: 1 },
  figure: { marginRight: 18 },
  figureRight: { alignItems: 'flex-end' },
  label: { fontSize: 13, color: Colors.muted, marginBottom: 4 },
  value: { fontSize: 15, fontWeight: '600', color: Colors.text },
  feeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  feeLabel: { flexDirection: 'row', alignItems: 'center' },
  feeText: { fontSize: 13, color: Colors.muted },
  card: { paddingHorizontal: 14 },
  infoIcon: { width: 14, height: 14, marginLeft: 6 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderColor: Colors.divider,
  },
  totalLabel: { fontSize: 15, fontWeight: '600', color: Colors.text },
  totalValue: { fontSize: 18, fontWeight: '700', color: Colors.text },
  section: {
    fontSize: 14,
    fontWeight: '700',
    color: Colors.text,
    textTransform: 'uppercase',
    paddingHorizontal: 20,
    marginTop: 16,
    marginBottom: 6,
  },
  matchHead: {
    flexDirection: 'row',
    backgroundColor: Colors.BackgroundGrey,
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  matchRow: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 8 },
  cell: { flex: 1 },
  end: { textAlign: 'right' },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    padding: 16,
    backgroundColor: Colors.White,
    borderTopWidth: 1,
    borderColor: Colors.divider,
  },
  action: {
    flex: 1,
    height: 46,
    borderRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: 4,
  },
  cancel: { backgroundColor: Colors.White, borderWidth: 1, borderColor: Colors.Grey2 },
  edit: { backgroundColor: EDIT_BLUE },
  actionInner: { flexDirection: 'row', alignItems: 'center' },
  actionIcon: { width: 16, height: 16, marginRight: 8 },
  white: { tintColor: Colors.White },
  actionText: { fontSize: 15, fontWeight: '600' },
});

export default OrderDetailScreen;
