/*
 * Draws an order as a horizontal bar of gift and cash parts with a slider on top for choosing the
 * gift amount. The limits are worked out from the order, the coupon cash, pp0 and the cap, then
 * turned into positions by barLayout and into slider bounds by sliderRange. The component keeps no
 * amount of its own: a drag reports accepted values to the parent, which passes the new amount
 * back as couponAmt.
 */
import Slider from '@react-native-community/slider';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { hScale } from '../app/ScreenScale';
import { RichText } from '../i18n/RichText';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { formatStringToNumber } from '../market/formatters';
import type { CouponStock } from '../market/TradingStore';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { acceptsSliderValue, allocationLimits, barLayout, sliderRange } from './couponAllocation';

/**
 * The colours are shared between the fixed segments and the slider's two track sides, so the
 * slider seems to be part of the bar beneath it.
 */
const GIFT = '#72CD5F';
const UNCOVERED = '#ECECEC';
const CASH = '#55BEE8';
/**
 * Also the width in the marker's style; half of it is subtracted below to centre the text, so the
 * two have to stay equal.
 */
const MARKER_TEXT_WIDTH = 100;
const BAR_HEIGHT = 8;

export interface GiftCashAllocationBarProps {
  /**
   * Just totalOrder is read; the index signature lets a whole order be passed in.
   */
  order: { totalOrder?: unknown; [field: string]: unknown };
  stockCode?: string;
  couponCash: number;
  couponStocks: readonly CouponStock[];
  useGiftCash: boolean;
  max_coupon_amount_percent: number;
  pp0: unknown;
  currentOrderType?: string;
  /** The amount now chosen. */
  couponAmt: number;
  /**
   * Called during a drag with values that acceptsSliderValue lets through.
   */
  onChangeCurrentCouponAmt: (amount: number) => unknown;
  enableScroll?: () => unknown;
  disableScroll?: () => unknown;
  /** The bar's width; 330 on a 375-wide screen by default. */
  width?: number;
}

/** The order split along a bar: the fixed gift part, the part left unpaid, the cash part. */
export function GiftCashAllocationBar(props: GiftCashAllocationBarProps) {
  // The same cap goes into both the limits and the layout; different values would put the marker
  // out of step with the amounts.
  const cap = props.max_coupon_amount_percent;
  const width = props.width ?? hScale(330);
  const limits = allocationLimits({
    total: props.order.totalOrder,
    couponCash: props.couponCash,
    pp0: props.pp0,
    cap,
  });
  // Positions in points along the given width, measured from the bar's left edge, whereas the
  // range on the next line is in amounts of money.
  const bar = barLayout(width, limits, cap);
  const range = sliderRange(limits);
  const isCouponStock = props.couponStocks.some((s) => s.stockCode === props.stockCode);
  // The title and the maximum are explained when all four conditions hold: the stock is among the
  // coupon stocks, gift cash is in use, the order type is not LO and there is coupon cash. They
  // govern just this text; the bar and slider are drawn without them.
  const described =
    isCouponStock && props.useGiftCash && props.currentOrderType !== 'LO' && props.couponCash > 0;
  // The handle runs over the span it can move in: from the minimum's place to the maximum's.
  const sliderLeft = limits.notEnough ? 0 : bar.fixedGift;
  // Normally the 100-point label is centred on the maximum, so a maximum at 200 puts its left edge
  // at 150. Below 61 it starts 12 points before the maximum instead: 40 gives 28. A result under
  // zero, such as -7 for a maximum at 5, is raised to 0 where the style is set. The triangle is 10
  // wide, hence its own shift of 5.
  const markerLeft = bar.maxAt - 5 < 56 ? bar.maxAt - 12 : bar.maxAt - MARKER_TEXT_WIDTH / 2;

  // Later children lie on top, so the slider comes last to stay above the segments and receive the
  // touch. When there is not enough, the cash part is anchored to the right edge and the uncovered
  // part starts at the maximum; otherwise cash starts at the maximum itself. With a slider length
  // of 0 or less there is no room to move, and the slider is left out.
  return (
    <View testID="giftCashAllocationBar">
      {described ? (
        <View style={styles.title}>
          <TranslatedText message="coupon.BalanceAllocation" style={styles.titleText} />
          <RichText
            testID="giftCashAllocationBar.description"
            i18nKey="coupon.couponCashDes"
            values={{ maxCouponAmount: formatStringToNumber(limits.max) }}
            style={styles.description}
          />
        </View>
      ) : null}
      <View style={[styles.markerRow, { width }]}>
        <View style={[styles.marker, { left: Math.max(0, markerLeft) }]}>
          <TranslatedText message="coupon.MaxGiftcash" style={styles.markerText} />
        </View>
        <Image
          source={Images.imPolygon}
          style={[styles.triangle, { left: Math.max(0, bar.maxAt - 5) }]}
          tintColor={GIFT}
        />
      </View>
      <View style={[styles.bar, { width }]} testID="giftCashAllocationBar.track">
        <View style={[styles.segment, { left: 0, width: bar.fixedGift, backgroundColor: GIFT }]} />
        {limits.notEnough ? (
          <View
            testID="giftCashAllocationBar.uncovered"
            style={[
              styles.segment,
              { left: bar.maxAt, width: bar.uncovered, backgroundColor: UNCOVERED },
            ]}
          />
        ) : null}
        <View
          style={[
            styles.segment,
            limits.notEnough ? { right: 0 } : { left: bar.maxAt },
            { width: bar.cash, backgroundColor: CASH },
          ]}
        />
        {bar.sliderLength > 0 ? (
          <Slider
            testID="giftCashAllocationBar.slider"
            accessibilityLabel={Translator.t('allocation')}
            aria-valuemin={range.minimum}
            aria-valuemax={range.maximum}
            aria-valuenow={props.couponAmt}
            style={[styles.slider, { left: sliderLeft, width: bar.sliderLength }]}
            value={props.couponAmt}
            minimumValue={range.minimum}
            maximumValue={range.maximum}
            step={1}
            minimumTrackTintColor={GIFT}
            maximumTrackTintColor={limits.notEnough ? UNCOVERED : CASH}
            thumbTintColor={Colors.brand}
            onSlidingStart={() => void props.disableScroll?.()}
            onSlidingComplete={() => void props.enableScroll?.()}
            onValueChange={(value: number) => {
              // A refused value goes no further, so the parent's form and order copy keep the last
              // accepted amount.
              if (acceptsSliderValue(limits, value)) void props.onChangeCurrentCouponAmt(value);
            }}
          />
        ) : null}
      </View>
      <View style={[styles.ends, { width }]}>
        <TranslatedText message="Gifts.gift" style={styles.endText} />
        <TranslatedText message="cash" style={styles.endText} />
      </View>
    </View>
  );
}

/**
 * The bar and the slider are both 32 high, and a segment of 8 placed 12 from the top leaves 12
 * below, which centres it under the slider's track. The marker row, the bar and the end labels
 * share one width and alignSelf, so positions in one match those in the others.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  titleText: { fontSize: 14, fontWeight: 'bold', color: Colors.text, marginBottom: 4 },
  description: { fontSize: 12, color: Colors.muted },
  markerRow: { height: 30, alignSelf: 'center' },
  marker: { position: 'absolute', top: 0, width: MARKER_TEXT_WIDTH, alignItems: 'center' },
  markerText: { fontSize: 11, color: Colors.muted },
  triangle: { position: 'absolute', bottom: 0, width: 10, height: 7 },
  bar: {
    height: 32,
    alignSelf: 'center',
    justifyContent: 'center',
  },
  segment: { position: 'absolute', top: 12, height: BAR_HEIGHT, borderRadius: 2 },
  slider: { position: 'absolute', top: 0, height: 32 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'center' },
  endText: { fontSize: 12, color: Colors.muted },
});

export default GiftCashAllocationBar;
