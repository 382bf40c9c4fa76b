/*
 * Draws the order entry form, on the orders tab or inside a popup, and turns presses and typing
 * into calls on one controller per mounted form. The entered values live in a shared form entry,
 * while side, quote and display flags live in `TradingStore`; the view reads both and keeps little
 * state of its own. The controller writes to those shared places and the observer redraws from
 * them. Volume and price changes also pass through two effects that recompute the order, whoever
 * wrote the value. Mounting starts the controller and unmounting ends it, and a count of open
 * popups decides which form may show the shared pickers.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { UiStore } from '../app/UiStore';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { formatAmount, formatStringToNumber, PRICE_UNIT_TEXT } from '../market/formatters';
import { getTotalOrder } from '../market/orderRules';
import PortfolioStore from '../market/PortfolioStore';
import { toNumber } from '../market/quoteConverters';
import TradingStore, { type OrderProduct } from '../market/TradingStore';
import { keyboardScroll } from '../platform/keyboardScroll/keyboardScroll';
import { Navigation } from '../platform/navigation';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { Colors } from '../widgets/Colors';
import { bindForm, type BoundFormProps } from '../widgets/form/bindForm';
import { Field } from '../widgets/form/Field';
import { TranslatedText } from '../widgets/TranslatedText';
import { BidAskBoard } from './BidAskBoard';
import { CouponAllocationPopup } from './CouponAllocationPopup';
import { GiftCashSection } from './GiftCashSection';
import {
  isKrxMode,
  isPricedOrderType,
  maxCouponPercent,
  offeredOrderTypes,
  TRADING_ORDER_FORM,
  validate,
  type TradingOrderValues,
} from './orderComputation';
import { OrderFormBanner } from './OrderFormBanner';
import { onChangeOrder, touchOrderField } from './orderForm';
import { OrderStockHeader } from './OrderStockHeader';
import { OrderTypeField } from './OrderTypeField';
import { openOrderPopups } from './openOrderPopups';
import { tradedStock } from './tradedStock';
import { OrderTypePicker } from './OrderTypePicker';
import { PriceInput } from './PriceInput';
import { SellHoldingsList } from './SellHoldingsList';
import { SideButton, SubmitOrderButton, BUY_GRADIENT, SELL_GRADIENT } from './OrderFormButtons';
import { TradingOrderController } from './TradingOrderController';
import { VolumeInput, VolumeQuickFill } from './VolumeInput';

/** The quick-fill bar outlives the volume field's blur this long, so a press on it lands. */
const QUICK_FILL_LINGER_MS = 250;

export interface TradingOrderFormProps {
  /**
   * Used to push screens from this form and to hear when its own screen disappears.
   */
  componentId: string;
  /** The stock to trade; the orders tab gives none and keeps a remembered stock of its own. */
  product?: OrderProduct;
  /**
   * A popup form adds a title with a close button, drops the stock header, moves the board below
   * the entry fields and offers the side buttons only for a stock that is held.
   */
  fromPopup?: boolean;
  /** Closes the popup that hosts the form. */
  handleClose?: () => unknown;
}

/**
 * Each form entry is an object with its content under `value`, and an entry may be absent until
 * the controller has filled the form, hence the `?.value` reads below.
 */
type Props = TradingOrderFormProps & BoundFormProps<TradingOrderValues & Record<string, unknown>>;

/**
 * Taken once at module level, so the component type stays the same between renders. A type that
 * changed would make React remount the fields inside and lose their focus.
 */
const { KeyboardAwareScrollView } = keyboardScroll;

/** The board follows the live quote by itself, so a quote update redraws the board alone. */
const LiveBidAskBoard = observer(function LiveBidAskBoard({
  handleChangePrice,
}: {
  handleChangePrice: (price: string) => void;
}) {
  // The quote is read here and not passed in by the form. Reading it in the form would make the
  // form an observer of it and redraw every field on each quote update.
  return (
    <BidAskBoard
      stockDetail={TradingStore.product}
      hideMarket
      handleChangePrice={handleChangePrice}
    />
  );
});

/** The order entry form: stock, side, live board, type, volume, price, gift cash and submit. */
const TradingOrderFormView = observer(function TradingOrderFormView(props: Props) {
  const { componentId, values, updateProperty, fromPopup = false } = props;
  // The initializer runs once, so the controller keeps the component id, popup flag and close
  // handler of the first render. Its handlers also keep their identity, which the listener removal
  // in the effect below depends on.
  const [controller] = useState(
    () => new TradingOrderController(componentId, fromPopup, props.handleClose),
  );
  const [scrollEnabled, setScrollEnabled] = useState(true);
  // A ref, because the pending timer must survive renders and be reachable at unmount, while
  // changing it needs no redraw.
  const lingering = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    EventBus.on(EVENT_BUS_KEYS.reLoginSuccess, controller.handleReloginSuccess);
    const visibility = Navigation.events.registerComponentListener(
      { componentDidDisappear: controller.handleDisappear },
      componentId,
    );
    // Registers this popup as open, so the form on the orders tab stops showing the pickers. The
    // returned function undoes that at unmount.
    const leave = fromPopup ? openOrderPopups.enter() : undefined;
    // Not awaited: the form draws at once and shows its loading state while the stock, limits and
    // holdings arrive.
    void controller.start(props.product);
    return () => {
      leave?.();
      // Must be given the same function that was registered, which holds because the controller is
      // created only once.
      EventBus.remove(EVENT_BUS_KEYS.reLoginSuccess, controller.handleReloginSuccess);
      visibility.remove();
      // Without this a blur just before closing would still write the shared focus flag after the
      // form is gone.
      if (lingering.current) clearTimeout(lingering.current);
      // Marks the controller as ended, so a start still waiting for its loads does not go on to
      // fill the form. For a popup it also loads the remembered stock back into the shared state.
      void controller.end();
    };
    // The product is read once, as the form is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, componentId]);

  const volume = values.volume?.value;
  const price = values.price?.value;
  // Every change of the volume or the price recomputes the order, once for each.
  const seen = useRef({ volume, price });
  // Effects also run after the first render, and `seen` starts with the mounted value so that this
  // run does nothing. If the form mounts without a volume and the controller then fills in '100',
  // the two differ and the order is recomputed. The call carries no amount, so a gift-cash
  // allocation applied in the popup does not outlast a volume change.
  useEffect(() => {
    if (seen.current.volume === volume) return;
    seen.current.volume = volume;
    void onChangeOrder();
  }, [volume]);
  // Kept apart from the volume effect so that each compares only its own value. It also covers
  // prices the customer did not type, such as one proposed on a change of side.
  useEffect(() => {
    if (seen.current.price === price) return;
    seen.current.price = price;
    void onChangeOrder();
  }, [price]);

  const { buy, showPortfolios, stockDetail, loadingDetail, loadingStockDetail } = TradingStore;
  const orderType = values.orderType?.value;
  const orderNo = values.orderNo?.value;
  // The loose comparison catches both null and undefined, so any other order number, even 0,
  // counts as modifying an existing order. That fixes side and order type and hides the gift-cash
  // section.
  const modifying = orderNo != null;
  const krx = isKrxMode(UiStore.config);
  // Depends on the side as well as the exchange, so the list changes when the customer switches.
  // The buy button receives this same list, from which the controller replaces BUY_IN.
  const options = offeredOrderTypes(tradedStock.exchange, krx, buy);
  const loading = loadingDetail || loadingStockDetail;
  const maxVol = values.maxVol?.value;
  // An order being modified shows its price even when its type takes none, provided that price is
  // above zero. At 25.5 the field appears; at 0, or with no price, `Number` gives 0 or NaN and the
  // field stays hidden.
  const showsPrice =
    isPricedOrderType(orderType) || (modifying && Number(tradedStock.orderPrice) > 0);
  // A result of 0 means there is nothing to estimate, and the line under the price is left out.
  const estimate = getTotalOrder(orderType, price, volume, stockDetail.ceilPrice);
  const holdings = PortfolioStore.portfolioStocksAvaiTrading;
  const stockCode = tradedStock.code;
  // Without a stock code the lookup uses an empty key. A missing balance is harmless below, since
  // the only test made on it is whether it is above zero.
  const held = toNumber(PortfolioStore.stocksBalance[stockCode ?? '']);
  // A modified order keeps its side. On the tab both sides are otherwise offered, but a popup
  // needs a holding: with 300 shares held the buttons appear, with none the form stays on the side
  // it opened with.
  const showsSides = !modifying && (!fromPopup || held > 0);
  const cap = maxCouponPercent(UiStore.config);
  const pp0 = PortfolioStore.totalAssets.pp0;
  // The cash check counts for buys alone, so a sell is held back only by loading. Comparing with
  // `true` means an entry that has not been computed yet does not block the button.
  const submitDisabled = loading || (buy && values.notEnoughMinCash?.value === true);
  // The shared pickers belong to the popup form while one is open.
  const ownsSheets = fromPopup || openOrderPopups.count === 0;
  // Built once and placed in one of two spots: above the order type on the tab, below the
  // gift-cash section in a popup. Without a stock code there is no board.
  const board = stockCode ? (
    <LiveBidAskBoard handleChangePrice={controller.handleUpdateNewPrice} />
  ) : null;

  /** The customer's own change: from now on the field shows its error. */
  const touch = (key: 'volume' | 'price') => touchOrderField(key);

  // Gaining focus takes effect at once, while losing it is delayed so the quick-fill bar can still
  // receive a press.
  const volumeFocus = (focused: boolean) => {
    // A pending blur is dropped first. If the field loses focus and regains it 100 ms later, the
    // timer due at 250 ms would otherwise hide the bar while the customer is typing.
    if (lingering.current) clearTimeout(lingering.current);
    lingering.current = null;
    if (focused) controller.handleChangeVolumeFocus(true);
    else
      lingering.current = setTimeout(
        () => controller.handleChangeVolumeFocus(false),
        QUICK_FILL_LINGER_MS,
      );
  };

  // While the holdings list is open, the stock header, entry fields, board and submit button are
  // all left out, so no order can be sent in the middle of choosing a stock. The quick-fill bar,
  // allocation popup and order type picker sit outside the scroll view, so they do not scroll with
  // the fields. The bar is drawn on platforms other than iOS, and only while the volume field
  // counts as focused and is not empty.
  return (
    <View style={fromPopup ? styles.popupPage : styles.page} testID="tradingOrderForm">
      {fromPopup ? (
        <View style={styles.header}>
          <TranslatedText message="Order" style={styles.headerTitle} />
          <Pressable
            testID="tradingOrder.close"
            style={styles.headerClose}
            hitSlop={10}
            onPress={() => void props.handleClose?.()}
          >
            <Image source={Images.icoClose} style={styles.closeIcon} />
          </Pressable>
        </View>
      ) : null}
      <KeyboardAwareScrollView
        scrollEnabled={scrollEnabled}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {!showsSides ? null : (
          <View style={styles.sides}>
            <SideButton
              testID="tradingOrder.buy"
              label="buy"
              active={buy}
              colors={BUY_GRADIENT}
              onPress={controller.handleChangeType(true, options)}
            />
            <SideButton
              testID="tradingOrder.sell"
              label="sell"
              active={!buy}
              colors={SELL_GRADIENT}
              onPress={controller.handleChangeType(false)}
            />
          </View>
        )}
        {showPortfolios ? (
          <SellHoldingsList
            portfolios={holdings}
            handleSelectStock={controller.handleSelectStock}
          />
        ) : null}
        {!buy && holdings.length === 0 ? (
          <OrderFormBanner
            testID="tradingOrder.emptySell"
            description="emptyPortfolioCtaDes"
            btnText="emptyPortfolioCta"
            image={Images.emptyPortfolio}
            onPress={controller.gotoSearchStockOnSell}
          />
        ) : null}
        {showPortfolios || fromPopup ? null : (
          <OrderStockHeader
            stockCode={stockCode}
            componentId={componentId}
            gotoSearchStock={controller.gotoSearchStock}
          />
        )}
        {stockCode && !showPortfolios ? (
          <View style={styles.block}>
            {fromPopup ? null : board}
            <TouchableOpacity
              testID="tradingOrder.orderType"
              accessibilityRole="button"
              aria-disabled={modifying}
              disabled={modifying}
              activeOpacity={0.7}
              style={styles.row}
              onPress={() => TradingStore.handleShowSelectOrderType()}
            >
              <Field
                name="orderType"
                value={values.orderType}
                updateProperty={updateProperty}
                component={OrderTypeField}
                disabled={modifying}
                loading={loading}
              />
            </TouchableOpacity>
            <View style={styles.row}>
              <View style={styles.labelRow}>
                <TranslatedText message="vol" style={styles.label} />
                <Text style={styles.unit} testID="tradingOrder.maxVol">
                  {`(Max. ${formatStringToNumber(maxVol)} vol)`}
                </Text>
                {loading || TradingStore.loadingBuyingPower ? (
                  <ActivityIndicator
                    accessibilityLabel={Translator.t('a11y.loading')}
                    size="small"
                    color={Colors.Grey}
                  />
                ) : null}
              </View>
              <Field
                name="volume"
                value={values.volume}
                updateProperty={updateProperty}
                component={VolumeInput}
                onChange={() => touch('volume')}
                options={{ keyboardType: 'numeric', returnKeyType: 'done' }}
                handleChangeVolumeFocus={volumeFocus}
              />
            </View>
            {showsPrice ? (
              <View style={styles.row}>
                <View style={styles.labelRow}>
                  <TranslatedText message="price" style={styles.label} />
                  <Text style={styles.unit}>{PRICE_UNIT_TEXT}</Text>
                </View>
                <Field
                  name="price"
                  value={values.price}
                  updateProperty={updateProperty}
                  component={PriceInput}
                  onChange={(next: unknown) => {
                    touch('price');
                    // Asks for a new maximum at the typed price. The controller ignores a price
                    // that is not above zero, but clearing the field still recomputes the order,
                    // because the price effect above sees the change.
                    void controller.handleChangePrice(next);
                  }}
                  options={{ keyboardType: 'decimal-pad', returnKeyType: 'done' }}
                  refPrice={stockDetail.refPrice}
                  stockExchange={tradedStock.exchange as string | undefined}
                  disabled={!isPricedOrderType(orderType) && !modifying}
                />
                {estimate !== 0 ? (
                  <TranslatedText
                    testID="tradingOrder.estimate"
                    accessibilityLiveRegion="polite"
                    message="TradingOrder.estimateTotal"
                    values={{ total: formatAmount(estimate) }}
                    style={styles.estimate}
                  />
                ) : null}
              </View>
            ) : null}
          </View>
        ) : null}
        {buy && !modifying ? (
          <View style={styles.block}>
            <GiftCashSection
              stockCode={stockCode}
              componentId={componentId}
              fromPopup={fromPopup}
              couponCash={TradingStore.couponCash}
              couponStocks={TradingStore.couponStocks}
              useGiftCash={TradingStore.useGiftCash}
              setUseGiftCash={controller.handleChangeUseGiftCash}
              handleSelectStock={controller.handleSelectStock}
              currentOrderType={orderType}
              max_coupon_amount_percent={cap}
              pp0={pp0}
              disabledGiftSwitcher={loading}
            />
          </View>
        ) : null}
        {fromPopup && !showPortfolios ? <View style={styles.block}>{board}</View> : null}
        {stockCode && !showPortfolios ? (
          <SubmitOrderButton
            buy={buy}
            modifying={modifying}
            stockCode={stockCode}
            disabled={submitDisabled}
            onPress={props.submitForm(() => controller.handleSubmitForm(), true)}
          />
        ) : null}
      </KeyboardAwareScrollView>
      {Platform.OS !== 'ios' && TradingStore.volumnFocus && volume ? (
        <VolumeQuickFill
          value={volume}
          onPick={(next) => {
            // The first call only builds the handler and the second one runs it. It writes the
            // form value directly, and the volume effect then recomputes the order.
            controller.handleChangeVolumnValue(next)();
            // The bar bypasses the volume field and its `onChange`, so the field has to be marked
            // as touched here for its error to show.
            touch('volume');
          }}
        />
      ) : null}
      {TradingStore.showAllocationPopup && ownsSheets ? (
        <CouponAllocationPopup
          stockCode={stockCode}
          couponStocks={TradingStore.couponStocks}
          useGiftCash={TradingStore.useGiftCash}
          currentOrderType={orderType}
          max_coupon_amount_percent={cap}
          pp0={pp0}
          enableScroll={() => setScrollEnabled(true)}
          disableScroll={() => setScrollEnabled(false)}
          enterAllocation={controller.enterAllocation}
        />
      ) : null}
      <OrderTypePicker
        show={TradingStore.showSelectOrderType && ownsSheets}
        handleClose={() => TradingStore.handleCloseSelectOrderType()}
        orderType={orderType}
        options={options}
        handleSelectOption={controller.handleSelectOrderType}
        isActiveKRX={krx}
      />
    </View>
  );
});

/** The order form bound to the one form entry "TradingOrder". */
export const TradingOrderForm = bindForm<TradingOrderValues & Record<string, unknown>>({
  form: TRADING_ORDER_FORM,
  validate,
})(TradingOrderFormView);

/**
 * `page` fills the tab, while `popupPage` takes the height of its content up to that of its host.
 * The close button is positioned absolutely so that it does not push the title off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.White },
  popupPage: { backgroundColor: Colors.White, maxHeight: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 48 },
  headerTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.text },
  headerClose: { position: 'absolute', right: 20 },
  closeIcon: { width: 16, height: 16 },
  content: { paddingBottom: 40 },
  sides: { flexDirection: 'row', marginHorizontal: 20, marginTop: 12 },
  block: { paddingHorizontal: 20, paddingTop: 12 },
  row: { marginTop: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { fontSize: 13, color: Colors.DarkGrey, marginRight: 6 },
  unit: { fontSize: 12, color: Colors.Grey, marginRight: 6 },
  estimate: { fontSize: 12, color: Colors.DarkGrey, marginTop: 6 },
});

export default TradingOrderForm;
