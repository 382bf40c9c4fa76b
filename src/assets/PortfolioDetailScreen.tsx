/*
 * Draws one position from two sources and starts orders on it. The `item` passed at opening gives
 * the security type, the sellable and waiting quantities and the symbol to trade. The `detail`
 * loaded on mount by the screen's own `PortfolioDetailStore` fills the title, the card, the pill
 * and the other boxes. That store also holds the order popup's product and visibility. A press on
 * buy more or sell runs through `openModal`, which checks the balances for a sale, then the
 * verification token, and opens the popup at once or after the confirmation screen calls back.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator, type MessageKey } from '../i18n/Translator';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { formatStringToNumber } from '../market/formatters';
import type { PortfolioPosition } from '../market/PortfolioStore';
import { toNumber } from '../market/quoteConverters';
import { Navigation } from '../platform/navigation';
import SessionStorage from '../services/SessionStorage';
import { TradingOrderPopup } from '../trading/TradingOrderPopup';
import { Button, Colors, TranslatedText } from '../widgets';
import { PortfolioRow } from './PortfolioRow';
import { PortfolioDetailStore, type PortfolioPositionDetail } from './PortfolioDetailStore';

/**
 * A position with this `seTp` loses the info button and both trade buttons, and its card no longer
 * opens the stock page.
 */
export const BOND_SECURITY_TYPE = '02';
/**
 * The buy more and sell buttons take their backgrounds from `gain` and `loss` too, so a change
 * here recolours them as well.
 */
export const PILL_COLOURS = {
  loss: 'rgb(207, 30, 30)',
  even: 'rgb(255, 182, 19)',
  gain: 'rgb(10, 188, 12)',
} as const;
/**
 * Picked by `LanguageStore.lang` at the press, outside the translator: `vi` gets the first pair
 * and any other language the English one.
 */
const CANNOT_SELL = {
  vi: { title: 'Thông báo', description: 'Bạn chưa được bán cổ phiếu này' },
  other: { title: 'Warning', description: 'You cannot sell this stock' },
} as const;

export interface PortfolioDetailScreenProps {
  componentId: string;
  item: PortfolioPosition;
  previousScreen?: string;
}

/** The pill: a whole number (halves up), red below 0, amber at exactly 0, green otherwise. */
export function profitPill(gainLoss: unknown): { label: MessageKey; text: string; colour: string } {
  const n = toNumber(gainLoss);
  // `Math.round` sends halves upwards, so 2.5 gives 3 and -2.5 gives -2. For -0.4 it gives -0,
  // which `|| 0` turns into a plain 0 without a minus sign. Label and colour below use the
  // unrounded `n`, so that case still shows as a loss.
  const rounded = Number.isNaN(n) ? undefined : Math.round(n) || 0;
  return {
    label: n < 0 ? 'loss' : 'gain',
    text: formatStringToNumber(rounded),
    colour: n < 0 ? PILL_COLOURS.loss : n === 0 ? PILL_COLOURS.even : PILL_COLOURS.gain,
  };
}

/**
 * True for any number but 0, negatives included. NaN needs its own test because `NaN !== 0` is
 * true, and a missing amount would otherwise get a row.
 */
const present = (value: unknown) => {
  const n = toNumber(value);
  return !Number.isNaN(n) && n !== 0;
};

/**
 * `label` is a message key unless `plain` is set, when it is drawn as it stands. It also serves as
 * the React key and the end of the value's test ID, so labels must be unique within a box.
 */
type Row = { label: MessageKey | string; value: unknown; plain?: boolean };

/** The rights box's rows: only the kinds in wait, in a fixed order; none means no box. */
export function rightsRows(detail: PortfolioPositionDetail): Row[] {
  // A reply without `details` leaves the last four values undefined, and the filter drops them.
  // With `{ details: { bonus: 40 } }` only the bonus row remains.
  const details = detail.details ?? {};
  return (
    [
      { label: 'cashDiviend', value: detail.rightCash },
      { label: 'stockDiviend', value: details.divident },
      { label: 'raiseCap', value: details.raise_cap },
      { label: 'bonus', value: details.bonus },
      { label: 'merge', value: details.merge },
    ] satisfies Row[]
  ).filter((row) => present(row.value));
}

/** Selling needs something on one of the two balances; missing balances are not checked. */
export function cannotSell(item: PortfolioPosition): boolean {
  // The strict comparison is what lets `undefined` through; a test for falsy values would block
  // positions whose balances were not sent. Balances of 0 and 10 can be sold, 0 and 0 cannot.
  return item.AvailSellQtyMargin === 0 && item.AvailSellQtyNormal === 0;
}

/**
 * Formats every value in one place, so callers pass raw figures, and a missing one reads "0".
 */
function Box({ rows, testID }: { rows: Row[]; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          {row.plain ? (
            <Text style={styles.rowLabel}>{row.label}</Text>
          ) : (
            <TranslatedText style={styles.rowLabel} message={row.label as MessageKey} />
          )}
          <Text style={styles.rowValue} testID={`${testID}.${row.label}`}>
            {formatStringToNumber(row.value as number | string | undefined)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** One position in full, with buy more and sell in the order popup. */
export const PortfolioDetailScreen = observer(function PortfolioDetailScreen({
  componentId,
  item,
  previousScreen,
}: PortfolioDetailScreenProps) {
  // The initialiser runs once per mounted screen, so the detail and the popup state survive
  // re-renders. Creating the store directly in the body would start an empty one each time.
  const [store] = useState(() => new PortfolioDetailStore());
  // Read inside the observer, so the screen redraws when the load replaces `detail`. Until then it
  // is an empty object, and the fields below are undefined.
  const { detail } = store;
  const bond = item.seTp === BOND_SECURITY_TYPE;

  useEffect(() => {
    void store.getPortfolioDetail({ symbol: item.symbol });
    // Loaded once: the screen shows the position as it was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const handleBack = () => void Navigation.pop(componentId);
  // `previousScreen` is passed on as received, so the stock page learns where the customer came
  // from before this screen.
  const gotoStockDetail = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.StockDetail,
      passProps: { stockCode: item.symbol, previousScreen },
    });

  // The outer call runs during render and only fixes the side; the function it returns is the
  // press handler.
  const openModal = (isSell: boolean) => async () => {
    // Takes the symbol from `item`, not from `detail`, so an order can be started before the load
    // ends or after it failed.
    const product = { stock_code: item.symbol, isSell };
    // Comes before the token check, so a customer who cannot sell gets the alert without going
    // through the confirmation first. Buying skips it.
    if (isSell && cannotSell(item)) {
      UiStore.handleShowConfirmModal({
        type: 'ALERT',
        ...(LanguageStore.lang === 'vi' ? CANNOT_SELL.vi : CANNOT_SELL.other),
      });
      return;
    }
    // A stored token opens the popup straight away; without one, the confirmation screen has to
    // come first.
    if (await SessionStorage.getVerificationToken()) {
      store.handleShowTrading(product);
      return;
    }
    Navigator.push({
      componentId,
      name: SCREENS_ID.ConfirmScreen,
      passProps: {
        // The closure keeps the product, so the popup opens for the side that was pressed. The
        // arrow also keeps `this`: `handleShowTrading` is an ordinary method and would lose its
        // store if passed bare, unlike `handleCloseTrading`, which is an arrow field.
        callback: () => store.handleShowTrading(product),
        prevComponentId: componentId,
      },
    });
  };

  // Before the reply `gainLoss` is undefined, which gives a green "0" labelled as a gain.
  const pill = profitPill(detail.gainLoss);
  const rights = rightsRows(detail);
  return (
    <View style={styles.screen} testID="portfolioDetail">
      <View style={styles.header}>
        <Button
          style={styles.headerButton}
          onPress={handleBack}
          testID="portfolioDetail.back"
          accessibilityLabel={Translator.t('back')}
        >
          <Image source={PathImages['images/back.png']} style={styles.headerIcon} />
        </Button>
        <Text style={styles.title} testID="portfolioDetail.title">
          {detail.symbol ?? ''}
        </Text>
        {bond ? (
          <View style={styles.headerButton} />
        ) : (
          <Button
            style={styles.headerButton}
            onPress={gotoStockDetail}
            testID="portfolioDetail.info"
            accessibilityLabel={Translator.t('a11y.info')}
          >
            <Image source={PathImages['images/info.png']} style={styles.headerIcon} />
          </Button>
        )}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <PortfolioRow
          item={{ ...detail, symbol: detail.symbol ?? '' }}
          openStockDetail={bond ? () => undefined : gotoStockDetail}
        />
        <View style={styles.profit}>
          <TranslatedText
            style={styles.profitLabel}
            message={pill.label}
            testID="portfolioDetail.profitLabel"
          />
          <View
            style={[styles.pill, { backgroundColor: pill.colour }]}
            testID="portfolioDetail.pill"
          >
            <Text style={styles.pillText} testID="portfolioDetail.pillText">
              {pill.text}
            </Text>
          </View>
        </View>
        <Box
          testID="portfolioDetail.money"
          rows={[
            { label: 'investment', value: detail.totBuyAmt },
            { label: 'currentValue', value: detail.totCurAmt },
          ]}
        />
        <Box
          testID="portfolioDetail.prices"
          rows={[
            { label: 'capital', value: detail.avgPrice },
            { label: 'currentPrice', value: detail.lastPrice },
          ]}
        />
        <Box
          testID="portfolioDetail.settling"
          rows={[
            { label: 'T0', value: detail.buyT0, plain: true },
            { label: 'T1', value: detail.buyT1, plain: true },
            { label: 'T2', value: detail.buyT2, plain: true },
          ]}
        />
        <Box
          testID="portfolioDetail.sellable"
          rows={[{ label: 'sellable', value: item.trdAvailQty }]}
        />
        <Box
          testID="portfolioDetail.waiting"
          rows={[{ label: 'waitingTradeQuantity', value: item.waitTrdQty }]}
        />
        {rights.length > 0 ? <Box testID="portfolioDetail.rights" rows={rights} /> : null}
      </ScrollView>
      <TradingOrderPopup
        componentId={componentId}
        product={store.product}
        show={store.showTrading}
        handleClose={store.handleCloseTrading}
      />
      {bond ? null : (
        <View style={styles.actions}>
          <Button
            style={[styles.action, { backgroundColor: PILL_COLOURS.gain }]}
            onPress={openModal(false)}
            testID="portfolioDetail.buyMore"
          >
            <TranslatedText style={styles.actionText} message="buyMore" />
          </Button>
          {toNumber(item.trdAvailQty) > 0 ? (
            <Button
              style={[styles.action, { backgroundColor: PILL_COLOURS.loss }]}
              onPress={openModal(true)}
              testID="portfolioDetail.sell"
            >
              <TranslatedText style={styles.actionText} message="sell" />
            </Button>
          ) : null}
        </View>
      )}
    </View>
  );
});

/**
 * The title stretches between two header cells of equal width. For a bond an empty `headerButton`
 * view takes the place of the info button, which keeps the title centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 12,
    paddingBottom: 8,
  },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerIcon: { width: 22, height: 22 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: Colors.text },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  profit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  profitLabel: { fontSize: 15, fontWeight: 'bold', color: Colors.text },
  pill: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4 },
  pillText: { fontSize: 15, fontWeight: 'bold', color: Colors.surface },
  box: { borderRadius: 10, backgroundColor: Colors.BackgroundBlue, paddingHorizontal: 14 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  rowLabel: { fontSize: 14, color: Colors.muted },
  rowValue: { fontSize: 14, fontWeight: 'bold', color: Colors.text },
  actions: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  action: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  actionText: { fontSize: 15, fontWeight: 'bold', color: Colors.surface },
});

export default PortfolioDetailScreen;
