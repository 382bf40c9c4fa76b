/*
 * Draws the gift-cash part of a buy form in one of three ways: a banner while no stock is chosen,
 * nothing for a stock that gift cash can't buy, and otherwise a card with switch, amounts and
 * warnings. `giftCashState` does the arithmetic without touching a store, and the observer
 * component feeds it the props plus the order total from `TradingStore`. The switch is controlled
 * by the caller through `useGiftCash` and `setUseGiftCash`, while the allocation popup and the
 * order type picker are opened through the store.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BOTTOM_TABS_ID, GIFTS_TAB_INDEX } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { formatStringToNumber } from '../market/formatters';
import { toNumber } from '../market/quoteConverters';
import TradingStore, { type CouponStock } from '../market/TradingStore';
import { Navigation } from '../platform/navigation';
import { Colors } from '../widgets/Colors';
import { TextButton } from '../widgets/TextButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { OrderFormBanner } from './OrderFormBanner';
import { SwitchField } from './SwitchField';

const WARNING_GRADIENT = ['#FDEF45', '#FBDA21'] as const;

export interface GiftCashSectionProps {
  /**
   * Undefined or empty means no stock yet, which selects the banner.
   */
  stockCode?: string;
  /**
   * Compared with 'LO' alone, to decide whether the order type warning shows.
   */
  currentOrderType?: string;
  componentId: string;
  couponCash: number;
  /**
   * The stocks gift cash may buy; a stock matches by its exact code.
   */
  couponStocks: readonly CouponStock[];
  useGiftCash: boolean;
  setUseGiftCash: (on: boolean) => unknown;
  /**
   * Not called here: it is handed to the coupon stock screen as a prop.
   */
  handleSelectStock: (item: { stockCode?: string }, giftCash?: unknown) => unknown;
  /**
   * A fraction of the order, not a percent figure: 0.4 lets gift cash cover at most 40% of the
   * total.
   */
  max_coupon_amount_percent: number;
  /**
   * Buying power in the same unit as the order total; it goes through `toNumber` before it is
   * compared.
   */
  pp0: unknown;
  /**
   * Makes the banner button inert, so no navigation starts from it inside a popup.
   */
  fromPopup?: boolean;
  /**
   * Locks the switch alone; pressing the card still opens the allocation while gift cash is on.
   */
  disabledGiftSwitcher?: boolean;
}

/** What the section draws for a state; the amounts come from the current order. */
export function giftCashState(props: {
  stockCode?: string;
  couponCash: number;
  couponStocks: readonly CouponStock[];
  pp0: unknown;
  max_coupon_amount_percent: number;
  totalOrder: unknown;
}) {
  const total = toNumber(props.totalOrder);
  // A total that can't be read counts as 0, so the card shows a number and the check below has one
  // to work with.
  const t = Number.isNaN(total) ? 0 : total;
  // A zero total gives NaN when there is no gift cash, which becomes 0 on the next line, and
  // Infinity when there is some, which the cap below cuts down. Either way the need comes out as
  // 0.
  const rawRatio = props.couponCash / t;
  const ratio = Number.isNaN(rawRatio) ? 0 : rawRatio;
  // The buyer must cover what gift cash can't. For a 50M order with 30M of gift cash the ratio is
  // 0.6, capped to 0.4, so 30M of buying power is needed; exactly 30M is enough because the
  // comparison is strict.
  const notEnoughCash =
    toNumber(props.pp0) < t * (1 - Math.min(ratio, props.max_coupon_amount_percent));
  const couponStock = props.stockCode
    ? props.couponStocks.find((stock) => stock.stockCode === props.stockCode)
    : undefined;
  return { total: t, notEnoughCash, couponStock };
}

/**
 * Changes tab by merging a new tab index into the bottom tabs' options. Shared by the banner
 * without gift cash and the invite link under the card.
 */
const openGiftsTab = () =>
  Navigation.mergeOptions(BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: GIFTS_TAB_INDEX } });

/** Gift cash works only with the order types other than LO; the link opens the type picker. */
export const GiftCashOrderTypeWarning = observer(function GiftCashOrderTypeWarning() {
  // The setting may be missing or written in any letter case; whatever doesn't read as "true"
  // counts as off and names MP instead of MTL.
  const krx = String(UiStore.config.krx_active ?? '').toLowerCase() === 'true';
  return (
    <View style={styles.warning} testID="giftCash.orderTypeWarning">
      <LinearGradient colors={WARNING_GRADIENT} style={styles.warningIcon}>
        <Image source={PathImages['images/giftcash.png']} style={styles.warningImage} />
      </LinearGradient>
      <View style={styles.warningBody}>
        <TranslatedText
          message="coupon.invalidOrderTypeWarning"
          values={{ orderType: krx ? 'MTL/ATO/ATC' : 'MP/ATO/ATC' }}
          style={styles.warningText}
        />
        <TextButton
          testID="giftCash.changeOrderType"
          message="changeOrderType"
          onPress={() => TradingStore.handleShowSelectOrderType()}
          textStyle={styles.link}
        />
      </View>
    </View>
  );
});

/** The gift-cash block of a new buy: switch, amounts, warnings, or the banner before a stock. */
export const GiftCashSection = observer(function GiftCashSection(props: GiftCashSectionProps) {
  const { stockCode, couponCash, useGiftCash, currentOrderType, fromPopup, componentId } = props;
  const { order } = TradingStore;
  // `totalOrder` is not among the props, so it is added from the store's order. It is read during
  // render, which lets the observer follow it when it is observable.
  const { total, notEnoughCash, couponStock } = giftCashState({
    ...props,
    totalOrder: order.totalOrder,
  });

  // Has to come before the `couponStock` check: without a stock there is no coupon stock either,
  // and that check would hide the banner.
  if (!stockCode) {
    const hasGift = couponCash > 0;
    const press = () => {
      if (fromPopup) return;
      if (!hasGift) {
        openGiftsTab();
        return;
      }
      // The new screen gets `handleSelectStock`, so the choice goes straight to the form's owner.
      // The bottom tabs are hidden for that screen.
      Navigation.push(componentId, {
        component: {
          name: SCREENS_ID.SelectStockCoupon,
          passProps: { handleSelectStock: props.handleSelectStock },
          options: { bottomTabs: { visible: false, drawBehind: true } },
        },
      });
    };
    return (
      <OrderFormBanner
        testID="giftCash.banner"
        description={hasGift ? 'buyWithGiftCard' : 'getGiftNow'}
        btnText={hasGift ? 'useGiftCard' : 'emptyGiftCash'}
        image={PathImages['images/have-ticket.png']}
        onPress={press}
      />
    );
  }
  // A stock is chosen but is not on the coupon list, so the whole block disappears, warnings
  // included.
  if (!couponStock) return null;

  // The card is pressable in both states; with gift cash off there is nothing to allocate and the
  // press is ignored.
  const showAllocation = () => {
    if (useGiftCash) TradingStore.handleShowAllocationPopup(true);
  };
  // At most one message shows under the card, and a shortage wins over having no gift cash: with 0
  // gift cash and too little buying power the buyer is asked to deposit. The gift amount reads a
  // plain 0 while the switch is off, whatever the order holds in `couponAmt`.
  return (
    <View testID="giftCash">
      <Pressable style={styles.card} onPress={showAllocation} testID="giftCash.card">
        <View style={styles.row}>
          <TranslatedText message="giftCash" style={styles.label} />
          <SwitchField
            testID="giftCash.switch"
            accessibilityLabel={Translator.t('giftCash')}
            value={useGiftCash}
            disabled={props.disabledGiftSwitcher}
            changeValue={(on) => void props.setUseGiftCash(on)}
          />
          <View style={styles.amount}>
            {useGiftCash ? (
              <>
                <Text style={styles.giftAmount} testID="giftCash.amount">
                  {formatStringToNumber(order.couponAmt)}
                </Text>
                <Image source={Images.continueIcon} style={styles.arrow} />
              </>
            ) : (
              <Text style={styles.value} testID="giftCash.amount">
                0
              </Text>
            )}
          </View>
        </View>
        <View style={styles.row}>
          <TranslatedText message="cash" style={styles.label} />
          <Text style={styles.value} testID="giftCash.cash">
            {formatStringToNumber(order.totalAmount)}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <TranslatedText message="totalValue" style={styles.label} />
          <Text style={[styles.value, styles.total]} testID="giftCash.total">
            {formatStringToNumber(total)}
          </Text>
        </View>
      </Pressable>
      {currentOrderType === 'LO' && useGiftCash ? <GiftCashOrderTypeWarning /> : null}
      {notEnoughCash || !(couponCash > 0) ? (
        <Text style={styles.message} testID="giftCash.message">
          <TranslatedText
            message={notEnoughCash ? 'coupon.notEnoughCash' : 'coupon.notHaveCoupon'}
            style={notEnoughCash ? styles.notEnough : styles.noCoupon}
          />{' '}
          <Text style={styles.link} onPress={openGiftsTab} testID="giftCash.inviteMore">
            <TranslatedText message="inviteMore" style={styles.link} />
          </Text>
        </Text>
      ) : null}
    </View>
  );
});

/**
 * `value` and `amount` take the rest of a row, which pushes the numbers to the right edge. `total`
 * holds just the weight because it is layered over `value`.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.BackgroundMain,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  label: { fontSize: 13, color: Colors.muted, marginRight: 8 },
  amount: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  giftAmount: { fontSize: 14, fontWeight: 'bold', color: Colors.brand },
  arrow: { width: 14, height: 14, marginLeft: 4 },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: Colors.text },
  total: { fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginVertical: 4 },
  warning: { flexDirection: 'row', marginTop: 10, alignItems: 'flex-start' },
  warningIcon: {
    width: 32,
    height: 32,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  warningImage: { width: 20, height: 20 },
  warningBody: { flex: 1 },
  warningText: { fontSize: 12, color: Colors.text },
  link: { fontSize: 12, color: Colors.brand, fontWeight: 'bold' },
  message: { marginTop: 8, fontSize: 12 },
  notEnough: { fontSize: 12, color: Colors.down },
  noCoupon: { fontSize: 12, color: Colors.muted },
});
