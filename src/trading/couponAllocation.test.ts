/*
 * Checks the split of a buy order between gift cash and cash with worked VND amounts. The limits
 * computed from total, gift cash, buying power and cap are passed on to the slider and bar
 * functions, so those cases exercise the chain, not each step alone. The validator takes its
 * bounds as strings, hence the conversions on the way.
 */
import {
  acceptsSliderValue,
  allocationLimits,
  amountOf,
  barLayout,
  cashPart,
  sliderRange,
  validateAllocation,
} from './couponAllocation';
import { groupedAmountText } from './CouponAmountInput';

const M = 1_000_000;
const cap = 0.4;

describe('the range of the gift part', () => {
  // In the third row the cap holds the gift to 0.4 × 50M = 20M, which leaves 30M to pay from 20M
  // of power. The shortfall of 30M would exceed the maximum, so the minimum stops one dong below
  // it.
  it.each([
    // total, gift cash, buying power -> max, min, notEnough
    ['power pays all', 50 * M, 30 * M, 100 * M, 20 * M, 0, false],
    ['power short of the total', 50 * M, 30 * M, 40 * M, 20 * M, 10 * M, false],
    ['power short of the cash part', 50 * M, 30 * M, 20 * M, 20 * M, 20 * M - 1, true],
    ['gift cash under the cap', 50 * M, 5 * M, 60 * M, 5 * M, 0, false],
    ['gift cash that does not divide the total', 13_690_000, 500_000, 60 * M, 500_000, 0, false],
    ['a zero total', 0, 5 * M, 10 * M, 0, 0, false],
    ['no gift cash, zero total', 0, 0, 10 * M, 0, 0, false],
  ])('%s', (_name, total, couponCash, pp0, max, min, notEnough) => {
    const limits = allocationLimits({ total, couponCash, pp0, cap });
    expect(limits).toMatchObject({ max, min, notEnough });
    expect(limits.min).toBeLessThanOrEqual(Math.max(limits.max, 0));
  });

  it.each([
    // amount, max, min -> error
    ['over the maximum', '6,000,000', 5 * M, 0, 'coupon.exceedGiftcashlimitation'],
    ['under the minimum', '9,000,000', 20 * M, 10 * M, 'coupon.notEnoughCash'],
    ['inside the range', '15,000,000', 20 * M, 10 * M, undefined],
    ['above 0 at a zero total', '1', 0, 0, 'coupon.exceedGiftcashlimitation'],
  ])('an amount %s', (_name, couponAmt, max, min, error) => {
    expect(
      validateAllocation({
        couponAmt,
        maxCouponCashValue: String(max),
        minCouponCashValue: String(min),
      }).couponAmt,
    ).toBe(error);
  });

  // The maximum must be exactly 500,000: a value rebuilt from the ratio could land a fraction
  // lower and refuse the customer's whole gift cash.
  it('the whole gift cash passes when it is the maximum', () => {
    const { max, min } = allocationLimits({
      total: 13_690_000,
      couponCash: 500_000,
      pp0: 60 * M,
      cap,
    });
    expect(
      validateAllocation({
        couponAmt: '500,000',
        maxCouponCashValue: String(max),
        minCouponCashValue: String(min),
      }),
    ).toEqual({});
  });

  it('an amount both over and under shows the minimum message', () => {
    expect(
      validateAllocation({ couponAmt: '5', maxCouponCashValue: '1', minCouponCashValue: '9' }),
    ).toEqual({ couponAmt: 'coupon.notEnoughCash' });
  });
});

describe('the slider and the bar', () => {
  // The slider gets 0 to 1 so that its range is not empty, but the real maximum is still 0, so
  // position 1 must be refused.
  it('a zero total still gives the slider a range, and no move past it counts', () => {
    const limits = allocationLimits({ total: 0, couponCash: 5 * M, pp0: 10 * M, cap });
    expect(sliderRange(limits)).toEqual({ minimum: 0, maximum: 1 });
    expect(acceptsSliderValue(limits, 1)).toBe(false);
    expect(acceptsSliderValue(limits, 0)).toBe(true);
  });

  // 10M lies under the 20M maximum; it is the negative cover that refuses the move.
  it('negative buying power leaves the amount alone', () => {
    const limits = allocationLimits({ total: 50 * M, couponCash: 30 * M, pp0: -1 * M, cap });
    expect(limits.notEnough).toBe(true);
    expect(acceptsSliderValue(limits, 10 * M)).toBe(false);
  });

  // The gift maximum sits at 330 × 0.4 = 132. With 40M of power, 264 is covered, so the slider
  // spans 132 + 264 - 330 = 66 and the other 66 is fixed gift.
  it.each([
    // pp0 -> fixed gift, uncovered, cash, slider length on a 330 bar
    ['power pays all', 100 * M, { fixedGift: 0, uncovered: 0, cash: 198, sliderLength: 132 }],
    [
      'power short of the total',
      40 * M,
      { fixedGift: 66, uncovered: 0, cash: 198, sliderLength: 66 },
    ],
    ['not enough', 20 * M, { fixedGift: 0, uncovered: 66, cash: 132, sliderLength: 132 }],
  ])('segments when %s', (_name, pp0, layout) => {
    const limits = allocationLimits({ total: 50 * M, couponCash: 30 * M, pp0, cap });
    const bar = barLayout(330, limits, cap);
    for (const [key, value] of Object.entries(layout)) {
      expect(bar[key as keyof typeof bar]).toBeCloseTo(value, 6);
    }
  });
});

describe('amounts as typed', () => {
  // Existing commas are dropped and regrouped, and surplus decimals are cut, not rounded.
  it.each([
    ['1234567', '1,234,567'],
    ['1,234,5678', '12,345,678'],
    ['', '0'],
    ['12.349', '12.34'],
  ])('%j shows %j', (typed, shown) => {
    expect(groupedAmountText(typed)).toBe(shown);
  });

  it('the cash part is the total and fee less the gift, at most the buying power', () => {
    const order = { totalOrder: 50 * M, feeAmount: 75_000 };
    expect(cashPart(order, 20 * M, 100 * M)).toBe(30 * M + 75_000);
    expect(cashPart(order, 20 * M, 25 * M)).toBe(25 * M);
    expect(amountOf('20,000,000')).toBe(20 * M);
  });
});
