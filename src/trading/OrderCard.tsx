/*
 * Draws one order as a pressable card and, once the order may be shared, a row for sharing it. The
 * shown values are worked out anew on each render by helpers from `orderCardValues` and
 * `orderRules`, so the component's own state covers just the share flow. Sharing a buy opens the
 * composer at once, while a sale first loads its detail to get the profit rate. Whether the order
 * has been shared is asked of `AccountStore`, so the share row can give way to the shared row when
 * that list changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { Images } from '../images';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { formatVolume, PRICE_UNIT_TEXT } from '../market/formatters';
import { getOrderDescription, isKrxActive, orderStatusChip } from '../market/orderRules';
import { useTranslator } from '../i18n/Translator';
import AccountStore from '../services/AccountStore';
import { ShareActivityPopup } from '../stock/ShareActivityPopup';
import { useShareActivity, type OrderActivity } from '../stock/useShareActivity';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import {
  canShareOrder,
  isBuy,
  orderTradingDate,
  priceColumn,
  shownOrderTime,
  valueColumn,
} from './orderCardValues';
import type { OrderListItem } from './orderLists';

export interface OrderCardProps {
  item: OrderListItem;
  /** The screen to push the order detail from; without it a tap does nothing. */
  componentId?: string;
  /**
   * Also drops the line under the head and the chevron, for a card set inside another screen.
   */
  hideBorder?: boolean;
  /**
   * Removes just the visual press feedback. What makes a tap do nothing is leaving out
   * `componentId`.
   */
  isInDetail?: boolean;
}

/**
 * Changes the first letter and leaves the rest as it is; an empty text stays empty.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** One order: stock, side, time, price, volume, value, status, and the share row once matched. */
export const OrderCard = observer(function OrderCard({
  item,
  componentId,
  hideBorder,
  isInDetail,
}: OrderCardProps) {
  const [showSharePopup, setShowSharePopup] = useState(false);
  const [orderDetailLoading, setOrderDetailLoading] = useState(false);
  // Filled for sales, whose `pnlRate` goes to the composer; a buy never sets it. It stays after
  // the popup closes and is replaced by the next successful read.
  const [orderDetail, setOrderDetail] = useState<OrderActivity | undefined>(undefined);
  const { getOrderDetail } = useShareActivity();
  const { t } = useTranslator();

  // Without a config the fallback keeps the `publish_date` read below from throwing.
  const config = UiStore.config ?? {};
  const krx = isKrxActive(config);
  const buy = isBuy(item);
  const sideColor = buy ? Colors.Green : Colors.Red;
  // Carries the text and a `matched` flag; the flag picks the label above the price, so label and
  // number can't disagree.
  const price = priceColumn(item, krx);
  const description = getOrderDescription(item);
  const chip = orderStatusChip(item);
  // The day part of the order time, such as 2024-06-11 for 11/06/2024 09:16:42. The shared check
  // and the detail read both pair it with the order number, so they have to use the same value.
  const tradingDate = orderTradingDate(item.wrkTime);
  // Needs a matched order that isn't older than the configured start day, if one is set.
  const shareable = canShareOrder(item, config.publish_date);
  // Implies `shareable`, so the two rows exclude each other: an order that can't be shared shows
  // neither, even if the store lists it.
  const shared = shareable && AccountStore.hasShareOrder(item.ordrNo, tradingDate);

  // The whole order is passed on, so the detail screen can draw it without loading it first.
  const openDetail = () => {
    if (!componentId) return;
    Navigator.push({ componentId, name: SCREENS_ID.OrderDetail, passProps: { item } });
  };

  // Runs from the share row and from the pen button inside it. The inner button takes its own
  // press, so one tap starts one share.
  const handleShare = async () => {
    // A buy has no profit rate to show, so nothing needs loading.
    if (buy) {
      setShowSharePopup(true);
      return;
    }
    // Turns the pen button to its loading state for the time of the read.
    setOrderDetailLoading(true);
    // The read reports its own failure; nothing opens then.
    const detail = await getOrderDetail(item.ordrNo, tradingDate);
    // Comes before the check on `detail`, so that a failed read also ends the loading state and
    // the button can be pressed again.
    setOrderDetailLoading(false);
    if (!detail) return;
    // Stored before the popup is opened, so the composer has its `percent` from the first render.
    setOrderDetail(detail);
    setShowSharePopup(true);
  };

  // Buttons are nested here: the card opens the detail, while the share row and its pen button
  // take their own presses and keep them from reaching the card. The composer is mounted just
  // while `showSharePopup` is true, which is why `show` is fixed and each opening starts with
  // fresh state. For a buy `percent` stays undefined even though the type is passed.
  return (
    <Button
      testID={`orderCard-${String(item.ordrNo)}`}
      role="link"
      onPress={openDetail}
      activeOpacity={isInDetail ? 1 : 0.2}
      style={[styles.card, hideBorder ? styles.borderless : null]}
    >
      <View style={[styles.head, hideBorder ? null : styles.headLine]}>
        <View style={styles.headLeft}>
          <Text style={styles.symbol}>{item.symbol}</Text>
          <View style={[styles.side, { borderColor: sideColor }]}>
            <TranslatedText
              message={buy ? 'buy' : 'sell'}
              style={[styles.sideText, { color: sideColor }]}
            />
          </View>
        </View>
        <View style={styles.headLeft}>
          <Text style={styles.time}>{shownOrderTime(item.wrkTime)}</Text>
          {hideBorder ? null : (
            <Image source={PathImages['images/historyIcon.png']} style={styles.chevron} />
          )}
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.column}>
          <TranslatedText message={price.matched ? 'Matched' : 'Bid'} style={styles.label} />
          <Text style={styles.value} testID="orderCard.price">
            {price.text}
          </Text>
        </View>
        <View style={styles.column}>
          <TranslatedText message="vol" style={styles.label} />
          <Text style={styles.value} testID="orderCard.volume">
            {formatVolume(item.ordrQty)}
          </Text>
        </View>
        <View style={styles.column}>
          <TranslatedText message="value" style={styles.label} />
          <Text style={styles.value} testID="orderCard.value">
            {valueColumn(item)}
          </Text>
          <Text style={styles.unit} testID="orderCard.unit">
            {PRICE_UNIT_TEXT}
          </Text>
        </View>
        <View style={styles.status}>
          <View style={[styles.chip, { backgroundColor: chip.color }]}>
            <Text style={styles.chipText} testID="orderCard.status">
              {capitalized(chip.text)}
            </Text>
          </View>
          {description ? <Text style={styles.description}>{description}</Text> : null}
        </View>
      </View>
      {shareable && !shared ? (
        // The row takes a press anywhere; screen readers and Tab reach its one button.
        <Button
          testID="orderCard.share"
          style={styles.shareRow}
          onPress={() => void handleShare()}
          accessibilityRole="none"
          focusable={false}
        >
          <TranslatedText message="share_call_action" style={styles.shareText} />
          <GradientButton
            testID="orderCard.shareButton"
            accessibilityLabel={t('share')}
            icon={PathImages['images/pen.png']}
            iconStyle={styles.penIcon}
            loading={orderDetailLoading}
            onPress={() => void handleShare()}
            style={styles.shareButton}
          />
        </Button>
      ) : null}
      {shared ? (
        <View style={styles.sharedRow} testID="orderCard.shared">
          <Image source={Images.shareOrderIcon} style={styles.sharedIcon} />
          <TranslatedText message="shared_status" style={styles.sharedText} />
          <Image source={Images.shareNext} style={styles.sharedIcon} />
        </View>
      ) : null}
      {showSharePopup ? (
        <ShareActivityPopup
          type={buy ? 'BUY' : 'SELL'}
          orderTime={shownOrderTime(item.wrkTime)}
          stockCode={item.symbol}
          orderNo={item.ordrNo}
          show
          percent={buy ? undefined : orderDetail?.pnlRate}
          handleClose={() => setShowSharePopup(false)}
        />
      ) : null}
    </Button>
  );
});

/**
 * `borderless` is applied after `card`, so its zeros override the border and the outer margins,
 * and the host screen decides the spacing. `headLine` is separate from `head` for the same reason:
 * it is left out when the border is hidden.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.SoftGrey,
    backgroundColor: Colors.White,
  },
  borderless: { borderWidth: 0, marginHorizontal: 0, marginTop: 0 },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  headLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.SoftGrey },
  headLeft: { flexDirection: 'row', alignItems: 'center' },
  symbol: { fontSize: 16, fontWeight: 'bold', color: Colors.DarkGrey },
  side: {
    marginLeft: 8,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  sideText: { fontSize: 11, fontWeight: 'bold', textTransform: 'uppercase' },
  time: { fontSize: 12, color: Colors.Grey },
  chevron: { width: 14, height: 14, marginLeft: 6 },
  body: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  column: { flex: 1 },
  label: { fontSize: 12, color: Colors.Grey },
  value: { marginTop: 4, fontSize: 14, fontWeight: '600', color: Colors.DarkGrey },
  unit: { marginTop: 2, fontSize: 10, color: Colors.Grey },
  status: { alignItems: 'flex-end', maxWidth: 110 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: Colors.White, fontSize: 11, fontWeight: '600' },
  description: { marginTop: 4, fontSize: 11, color: Colors.Grey, textAlign: 'right' },
  shareRow: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.SoftGrey,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  shareText: { flex: 1, fontSize: 12, color: Colors.DarkGrey, marginRight: 8 },
  penIcon: { tintColor: Colors.White },
  shareButton: { width: 36, height: 36, borderRadius: 18 },
  sharedRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.SoftGrey,
    paddingHorizontal: 12,
  },
  sharedIcon: { width: 20, height: 20 },
  sharedText: { flex: 1, marginHorizontal: 8, fontSize: 12, color: Colors.Blue },
});

export default OrderCard;
