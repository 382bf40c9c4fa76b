import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { UiStore } from '../app/UiStore';
import { Images } from '../images';
import { formatStringToNumber, round2Digit } from '../market/formatters';
import { getTotalOrder } from '../market/orderRules';
import PortfolioStore from '../market/PortfolioStore';
import TradingStore from '../market/TradingStore';
import { Navigation } from '../platform/navigation';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { bindForm, type BoundFormProps } from '../widgets/form/bindForm';
import { Field } from '../widgets/form/Field';
import { TranslatedText } from '../widgets/TranslatedText';
import { BidAskBoard } from './BidAskBoard';
import {
  isKrxMode,
  isPricedOrderType,
  offeredOrderTypes,
  TRADING_ORDER_FORM,
  validate,
  type TradingOrderValues,
} from './orderComputation';
import { OrderFormBanner } from './OrderFormBanner';
import { onChangeOrder, touchOrderField } from './orderForm';
import { OrderStockHeader } from './OrderStockHeader';
import { OrderTypeField } from './OrderTypeField';
import { OrderTypePicker } from './OrderTypePicker';
import { PriceInput } from './PriceInput';
import { SellHoldingsList } from './SellHoldingsList';
import { TradingOrderController } from './TradingOrderController';
import { VolumeInput, VolumeQuickFill } from './VolumeInput';
import type { MessageKey } from '../i18n/Translator';

const BUY_GRADIENT = ['#61ab5d', '#128f63'] as const;
const SELL_GRADIENT = ['#ef637c', '#da314f'] as const;
/** The quick-fill bar outlives the volume field's blur this long, so a press on it lands. */
const QUICK_FILL_LINGER_MS = 250;

export interface TradingOrderFormProps {
  componentId: string;
  fromPopup?: boolean;
}

type Props = TradingOrderFormProps & BoundFormProps<TradingOrderValues & Record<string, unknown>>;

function SideButton({
  label,
  active,
  colors,
  onPress,
  testID,
}: {
  label: MessageKey;
  active: boolean;
  colors: readonly [string, string];
  onPress: () => unknown;
  testID: string;
}) {
  return (
    <Button
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[styles.side, active ? null : styles.sideIdle]}
      onPress={onPress}
    >
      {active ? <LinearGradient colors={colors} style={styles.sideFill} /> : null}
      <TranslatedText
        message={label}
        style={[styles.sideText, active ? styles.sideTextActive : null]}
      />
    </Button>
  );
}

/** The order entry form of the orders tab: stock, side, live board, type, volume and price. */
const TradingOrderFormView = observer(function TradingOrderFormView(props: Props) {
  const { componentId, values, updateProperty } = props;
  const [controller] = useState(() => new TradingOrderController(componentId, props.fromPopup));
  const lingering = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void controller.start();
    EventBus.on(EVENT_BUS_KEYS.reLoginSuccess, controller.handleReloginSuccess);
    const visibility = Navigation.events.registerComponentListener(
      { componentDidDisappear: controller.handleDisappear },
      componentId,
    );
    return () => {
      EventBus.remove(EVENT_BUS_KEYS.reLoginSuccess, controller.handleReloginSuccess);
      visibility.remove();
      if (lingering.current) clearTimeout(lingering.current);
    };
  }, [controller, componentId]);

  const volume = values.volume?.value;
  const price = values.price?.value;
  // Every change of the volume or the price recomputes the order, once for each.
  const seen = useRef({ volume, price });
  useEffect(() => {
    if (seen.current.volume === volume) return;
    seen.current.volume = volume;
    void onChangeOrder();
  }, [volume]);
  useEffect(() => {
    if (seen.current.price === price) return;
    seen.current.price = price;
    void onChangeOrder();
  }, [price]);

  const { product, buy, showPortfolios, stockDetail, loadingDetail, loadingStockDetail } =
    TradingStore;
  const orderType = values.orderType?.value;
  const orderNo = values.orderNo?.value;
  const modifying = orderNo != null;
  const krx = isKrxMode(UiStore.config);
  const options = offeredOrderTypes(product.stock_exchange, krx, buy);
  const loading = loadingDetail || loadingStockDetail;
  const maxVol = values.maxVol?.value;
  const showsPrice = isPricedOrderType(orderType) || (modifying && Number(product.price) > 0);
  const estimate = getTotalOrder(orderType, price, volume, stockDetail.ceilPrice);
  const holdings = PortfolioStore.portfolioStocksAvaiTrading;

  /** The customer's own change: from now on the field shows its error. */
  const touch = (key: 'volume' | 'price') => touchOrderField(key);

  const volumeFocus = (focused: boolean) => {
    if (lingering.current) clearTimeout(lingering.current);
    lingering.current = null;
    if (focused) controller.handleChangeVolumeFocus(true);
    else
      lingering.current = setTimeout(
        () => controller.handleChangeVolumeFocus(false),
        QUICK_FILL_LINGER_MS,
      );
  };

  return (
    <View style={styles.page} testID="tradingOrderForm">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {modifying ? null : (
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
        {showPortfolios ? null : (
          <OrderStockHeader
            stockCode={product.stock_code}
            componentId={componentId}
            gotoSearchStock={controller.gotoSearchStock}
          />
        )}
        {product.stock_code && !showPortfolios ? (
          <View style={styles.block}>
            <BidAskBoard
              stockDetail={product}
              hideMarket
              handleChangePrice={controller.handleUpdateNewPrice}
            />
            <TouchableOpacity
              testID="tradingOrder.orderType"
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
                  <ActivityIndicator size="small" color={Colors.Grey} />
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
                  <Text style={styles.unit}>(x 1.000₫)</Text>
                </View>
                <Field
                  name="price"
                  value={values.price}
                  updateProperty={updateProperty}
                  component={PriceInput}
                  onChange={(next: unknown) => {
                    touch('price');
                    void controller.handleChangePrice(next);
                  }}
                  options={{ keyboardType: 'decimal-pad', returnKeyType: 'done' }}
                  refPrice={stockDetail.refPrice}
                  stockExchange={product.stock_exchange}
                  disabled={!isPricedOrderType(orderType) && !modifying}
                />
                {estimate !== 0 ? (
                  <TranslatedText
                    testID="tradingOrder.estimate"
                    message="TradingOrder.estimateTotal"
                    values={{ total: round2Digit(estimate) }}
                    style={styles.estimate}
                  />
                ) : null}
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      {Platform.OS !== 'ios' && TradingStore.volumnFocus && volume ? (
        <VolumeQuickFill
          value={volume}
          onPick={(next) => {
            controller.handleChangeVolumnValue(next)();
            touch('volume');
          }}
        />
      ) : null}
      <OrderTypePicker
        show={TradingStore.showSelectOrderType}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.White },
  content: { paddingBottom: 40 },
  sides: { flexDirection: 'row', marginHorizontal: 20, marginTop: 12 },
  side: {
    flex: 1,
    height: 40,
    borderRadius: 10,
    marginHorizontal: 4,
    overflow: 'hidden',
  },
  sideIdle: { backgroundColor: Colors.BackgroundGrey },
  sideFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sideText: {
    fontSize: 14,
    fontWeight: 'bold',
    color: Colors.DarkGrey,
    textTransform: 'uppercase',
  },
  sideTextActive: { color: Colors.White },
  block: { paddingHorizontal: 20, paddingTop: 12 },
  row: { marginTop: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { fontSize: 13, color: Colors.DarkGrey, marginRight: 6 },
  unit: { fontSize: 12, color: Colors.Grey, marginRight: 6 },
  estimate: { fontSize: 12, color: Colors.DarkGrey, marginTop: 6 },
});

export default TradingOrderForm;
