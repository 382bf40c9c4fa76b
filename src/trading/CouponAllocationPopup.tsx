/*
 * Shows a sheet where a customer sets how much of an order is paid with gift cash, by dragging a
 * bar or typing an amount. On opening, the limits worked out from the order total, the coupon
 * cash, pp0 and the cap are written into the form. After that, both inputs end in one handler that
 * updates the form value and a local copy of the order together. Applying closes the sheet and
 * passes the amount to enterAllocation, while the close icon, the backdrop and a swipe down just
 * close it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PathImages } from '../images/byPath';
import { formatStringToNumber } from '../market/formatters';
import PortfolioStore from '../market/PortfolioStore';
import TradingStore, { type CouponStock, type OrderRequest } from '../market/TradingStore';
import { Colors } from '../widgets/Colors';
import { bindForm, type BoundFormProps } from '../widgets/form/bindForm';
import { Field } from '../widgets/form/Field';
import { GradientButton } from '../widgets/GradientButton';
import { Sheet } from '../widgets/Sheet';
import { useSwipeDownToClose } from '../widgets/SwipeBottomSheet';
import { TranslatedText } from '../widgets/TranslatedText';
import {
  allocationLimits,
  amountOf,
  cashPart,
  COUPON_ALLOCATION_FORM,
  validateAllocation,
  type AllocationValues,
} from './couponAllocation';
import { CouponAmountInput } from './CouponAmountInput';
import { GiftCashAllocationBar } from './GiftCashAllocationBar';

const APPLY_GRADIENT = ['#61ab5d', '#128F63'] as const;

export interface CouponAllocationPopupProps {
  /**
   * Receives the applied amount as a number, after the store has been told to hide the popup; its
   * result is not waited for.
   */
  enterAllocation: (amount: number) => unknown;
  stockCode?: string;
  couponStocks: readonly CouponStock[];
  useGiftCash: boolean;
  max_coupon_amount_percent: number;
  pp0: unknown;
  currentOrderType?: string;
  /**
   * This pair is handed on to the bar, which calls disableScroll when a drag starts and
   * enableScroll when it ends, so a surrounding scroller can hold still meanwhile.
   */
  enableScroll?: () => unknown;
  disableScroll?: () => unknown;
}

type Values = AllocationValues & Record<string, unknown>;

/** Every way of closing without applying: nothing tried is kept. */
const handleClose = () => TradingStore.handleShowAllocationPopup(false);
/**
 * What the caller passes, joined with the form values and functions that bindForm adds.
 */
type Props = CouponAllocationPopupProps & BoundFormProps<Values>;

/** Splits the order between gift cash and cash; the store's order changes only on apply. */
const CouponAllocationPopupView = observer(function CouponAllocationPopupView(props: Props) {
  const { values, max_coupon_amount_percent: cap } = props;
  // The amounts tried live on a copy of the order until the customer applies one.
  const [order, setOrder] = useState<OrderRequest>(() => ({ ...TradingStore.order }));
  // False for the first render, which draws the sheet without its body. The opening effect sets it
  // and fills the form in the same pass, so the input and the bar are not drawn before that effect
  // has run.
  const [mounted, setMounted] = useState(false);
  // Read from the store inside the observer, so a change redraws the popup; the same value feeds
  // the limits, the cash part and the bar.
  const pp0 = PortfolioStore.totalAssets.pp0;

  // Works out the limits from the store's order, which at this point equals the local copy, and
  // puts them in the form as strings beside the amount. An order with no coupon amount yet starts
  // from 0.
  const setupValues = () => {
    const { max, min } = allocationLimits({
      total: TradingStore.order.totalOrder,
      couponCash: TradingStore.couponCash,
      pp0,
      cap,
    });
    props.initialValues({
      couponAmt: formatStringToNumber(TradingStore.order.couponAmt ?? 0),
      maxCouponCashValue: String(max),
      minCouponCashValue: String(min),
    });
  };

  useEffect(() => {
    setMounted(true);
    setupValues();
    // Once, as the popup opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Common end of both inputs: the slider gives a number, which is used as it is, and text goes
  // through amountOf first. The form gets the amount formatted and the copy gets it as a number
  // with its new cash part, so the field, the bar and the cash text move together. Updating just
  // one of the two would make them disagree.
  const onChangeCurrentCouponAmt = (given: string | number) => {
    const amount = typeof given === 'number' ? given : amountOf(given);
    const totalAmount = cashPart(order, amount, pp0);
    props.setValue('couponAmt', formatStringToNumber(amount));
    setOrder((copy) => ({ ...copy, couponAmt: amount, totalAmount }));
  };

  // Takes the amount from the order copy, not from the form's formatted text. The popup is hidden
  // first, so the caller's work in enterAllocation goes on with the sheet already told to close.
  const handleChangeCouponAmt = () => {
    TradingStore.handleShowAllocationPopup(false);
    void props.enterAllocation(amountOf(order.couponAmt));
  };

  // The pan handlers go on the sheet's panel, and a completed swipe runs the same handler as the
  // backdrop and the close icon.
  const swipe = useSwipeDownToClose(handleClose);

  // The form's value comes first so that the bar follows what is typed; the copy stands in until
  // the form is filled. An empty string does not fall back, because ?? skips just null and
  // undefined. If the text gives NaN, the bar below gets 0 while the field keeps its own text.
  const chosen = amountOf(values.couponAmt?.value ?? order.couponAmt);
  return (
    <Sheet
      visible
      onClose={handleClose}
      title="allocation"
      avoidKeyboard
      panelProps={swipe.panHandlers}
      testID="couponAllocationPopup"
      backdropTestID="couponAllocationPopup.backdrop"
    >
      {mounted ? (
        <View style={styles.body}>
          <View style={styles.header}>
            <TranslatedText message="allocation" style={styles.title} />
            <Pressable
              onPress={handleClose}
              style={styles.close}
              testID="couponAllocationPopup.close"
              hitSlop={10}
            >
              <Image source={PathImages['images/close-icon.png']} style={styles.closeIcon} />
            </Pressable>
          </View>
          <View style={styles.totalRow}>
            <TranslatedText message="totalValue" style={styles.label} />
            <Text style={styles.total} testID="couponAllocationPopup.total">
              {formatStringToNumber(order.totalOrder)}
            </Text>
          </View>
          <GiftCashAllocationBar
            order={order}
            stockCode={props.stockCode}
            couponCash={TradingStore.couponCash}
            couponStocks={props.couponStocks}
            useGiftCash={props.useGiftCash}
            max_coupon_amount_percent={cap}
            pp0={pp0}
            currentOrderType={props.currentOrderType}
            couponAmt={Number.isNaN(chosen) ? 0 : chosen}
            onChangeCurrentCouponAmt={onChangeCurrentCouponAmt}
            enableScroll={props.enableScroll}
            disableScroll={props.disableScroll}
          />
          <View style={styles.amountRow}>
            <Field
              name="couponAmt"
              value={values.couponAmt}
              updateProperty={props.updateProperty}
              component={CouponAmountInput}
              onChange={onChangeCurrentCouponAmt}
              options={{ keyboardType: 'number-pad', returnKeyType: 'done' }}
              containerStyle={styles.amountField}
            />
            <Text style={styles.cash} testID="couponAllocationPopup.cash">
              {`${formatStringToNumber(order.totalAmount)}đ`}
            </Text>
          </View>
          <GradientButton
            testID="couponAllocationPopup.apply"
            text="applyChange"
            colors={APPLY_GRADIENT}
            onPress={props.submitForm(handleChangeCouponAmt, true)}
            style={styles.apply}
          />
        </View>
      ) : null}
    </Sheet>
  );
});

/**
 * The form name and the validator are fixed here; the view reaches the form just through the props
 * it is given, such as initialValues, setValue and submitForm.
 */
export const CouponAllocationPopup = bindForm<Values>({
  form: COUPON_ALLOCATION_FORM,
  validate: validateAllocation,
})(CouponAllocationPopupView);

/**
 * The close button is positioned absolutely so that the title stays centred over the full header
 * width. The minWidth of 0 lets the input give up width when the cash text beside it is long.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 32 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.text },
  close: { position: 'absolute', right: 0 },
  closeIcon: { width: 16, height: 16 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
    marginBottom: 16,
  },
  label: { fontSize: 13, color: Colors.muted },
  total: { fontSize: 15, fontWeight: 'bold', color: Colors.text },
  amountRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  amountField: { flex: 1, minWidth: 0, marginRight: 12 },
  cash: { flexShrink: 1, fontSize: 15, color: Colors.text, paddingTop: 10 },
  apply: { marginTop: 20 },
});

export default CouponAllocationPopup;
