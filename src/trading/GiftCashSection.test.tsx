/*
 * Checks the gift-cash block at two levels: the shortage arithmetic by calling `giftCashState`
 * directly, and the drawn block by rendering `GiftCashSection`. Amounts come from the shared
 * `TradingStore` order while the rest comes through props, so the hook before each test sets the
 * stores first and `props` fills in a passing case that each test bends. Navigation is replaced by
 * spies, so a press is judged by the call it makes and no screen opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BOTTOM_TABS_ID, GIFTS_TAB_INDEX } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import TradingStore from '../market/TradingStore';
import { Navigation } from '../platform/navigation';
import { GiftCashSection, giftCashState, type GiftCashSectionProps } from './GiftCashSection';

const M = 1_000_000;
/**
 * HPG, the default stock in `props`, is on this list; VIC is left out, so it can stand for a stock
 * gift cash may not buy.
 */
const COUPON_STOCKS = [{ stockCode: 'HPG' }, { stockCode: 'VNM' }];

/**
 * The defaults describe an order that passes: 10M of gift cash on 60M leaves 50M to pay, against
 * 100M of buying power. Overrides are spread last, so an explicit `stockCode: undefined` really
 * removes the stock.
 */
function props(over: Partial<GiftCashSectionProps> = {}): GiftCashSectionProps {
  return {
    stockCode: 'HPG',
    currentOrderType: 'MP',
    componentId: 'trade',
    couponCash: 10 * M,
    couponStocks: COUPON_STOCKS,
    useGiftCash: false,
    setUseGiftCash: jest.fn(),
    handleSelectStock: jest.fn(),
    max_coupon_amount_percent: 0.4,
    pp0: 100 * M,
    ...over,
  };
}

// The stores are shared between tests, so language, KRX flag and order are set again each time.
// English is needed because the tests look texts up by their English wording.
beforeEach(() => {
  LanguageStore.lang = 'en';
  UiStore.setConfig({ krx_active: 'false' });
  TradingStore.setOrder({ totalOrder: 60 * M, couponAmt: 10 * M, totalAmount: 50 * M });
});
afterEach(() => jest.restoreAllMocks());

describe('the cash check', () => {
  it.each([
    // buying power, gift cash -> not enough
    [30 * M, 10 * M, true],
    [30 * M, 30 * M, true],
    [40 * M, 30 * M, false],
  ])('buying power %d, gift cash %d on a 60,000,000 order: not enough %s', (pp0, cash, short) => {
    // With 10M the gift share is 1/6, so 50M is needed and 30M falls short. With 30M the share
    // would be 1/2 but is capped at 0.4, so 36M is needed: 30M fails and 40M passes.
    const state = giftCashState({
      stockCode: 'HPG',
      couponCash: cash,
      couponStocks: COUPON_STOCKS,
      pp0,
      max_coupon_amount_percent: 0.4,
      totalOrder: 60 * M,
    });
    expect(state.notEnoughCash).toBe(short);
  });

  it('a zero total is short only with negative buying power', () => {
    const base = { stockCode: 'HPG', couponCash: 0, couponStocks: COUPON_STOCKS };
    const check = (pp0: number) =>
      giftCashState({ ...base, pp0, max_coupon_amount_percent: 0.4, totalOrder: 0 }).notEnoughCash;
    // Here 0 / 0 gives NaN, which the code turns into a ratio of 0, so the need is 0 and just a
    // buying power below it counts as short.
    expect([check(0), check(-1)]).toEqual([false, true]);
  });
});

describe('what the section shows', () => {
  it.each([
    ['a stock gift cash may not buy', { stockCode: 'VIC' }, []],
    ['a coupon stock with gift cash and power', {}, ['giftCash.card']],
    [
      'no gift cash, enough power',
      { couponCash: 0 },
      ['giftCash.card', 'You have no coupon cash, invite more friend to get huge balance.'],
    ],
    [
      'too little power, whatever the gift cash',
      { couponCash: 0, pp0: 1 * M },
      ['giftCash.card', '* Please deposit more to place order'],
    ],
    ['no stock yet, with gift cash', { stockCode: undefined }, ['Buy with Gift cash']],
    ['no stock yet, no gift cash', { stockCode: undefined, couponCash: 0 }, ['Get gift now']],
  ])('%s', (_name, over, shown) => {
    render(<GiftCashSection {...props(over)} />);
    const texts = [
      'giftCash.card',
      'You have no coupon cash, invite more friend to get huge balance.',
      '* Please deposit more to place order',
      'Buy with Gift cash',
      'Get gift now',
    ];
    // Each known text is checked for absence as well as presence, so a case also fails when an
    // extra message appears.
    for (const text of texts) {
      const found = text.startsWith('giftCash.')
        ? screen.queryByTestId(text)
        : screen.queryByText(text);
      // The text is paired with the result so that a failure names the text that was wrong.
      expect([text, found !== null]).toEqual([text, (shown as string[]).includes(text)]);
    }
  });

  it.each([
    ['false', 'MP/ATO/ATC'],
    ['TRUE', 'MTL/ATO/ATC'],
  ])('gift cash on under LO warns, KRX %s naming %s', (krx, types) => {
    UiStore.setConfig({ krx_active: krx });
    render(<GiftCashSection {...props({ useGiftCash: true, currentOrderType: 'LO' })} />);
    expect(
      screen.getByText(
        `GiftCash only works with ${types} order type and with specific stock code apprised by Corvanta`,
      ),
    ).toBeTruthy();
  });

  it('the card opens the allocation only while gift cash is on', () => {
    const { rerender } = render(<GiftCashSection {...props()} />);
    // Popup visibility lives in the store, not in the component, so it is set to false before the
    // first press and again at the end.
    TradingStore.handleShowAllocationPopup(false);
    fireEvent.press(screen.getByTestId('giftCash.card'));
    expect(TradingStore.showAllocationPopup).toBe(false);
    rerender(<GiftCashSection {...props({ useGiftCash: true })} />);
    expect(screen.getByTestId('giftCash.amount').props.children).toBe('10,000,000');
    fireEvent.press(screen.getByTestId('giftCash.card'));
    expect(TradingStore.showAllocationPopup).toBe(true);
    TradingStore.handleShowAllocationPopup(false);
  });
});

describe('the banner before a stock', () => {
  it.each([
    ['with gift cash it opens the coupon stocks', 10 * M, false, 'push'],
    ['without it the gifts tab', 0, false, 'tab'],
    ['in the popup nothing', 10 * M, true, 'nothing'],
  ])('%s', (_name, couponCash, fromPopup, what) => {
    const push = jest.spyOn(Navigation, 'push').mockImplementation(() => 'pushed');
    const merge = jest.spyOn(Navigation, 'mergeOptions').mockImplementation(() => true);
    // Kept in a variable because each `props` call makes a new `handleSelectStock` mock, and the
    // push must carry this very one.
    const section = props({ stockCode: undefined, couponCash, fromPopup });
    render(<GiftCashSection {...section} />);
    fireEvent.press(screen.getByTestId('giftCash.banner.button'));
    if (what === 'push') {
      expect(push).toHaveBeenCalledWith('trade', {
        component: {
          name: SCREENS_ID.SelectStockCoupon,
          passProps: { handleSelectStock: section.handleSelectStock },
          options: { bottomTabs: { visible: false, drawBehind: true } },
        },
      });
    } else expect(push).not.toHaveBeenCalled();
    if (what === 'tab') {
      expect(merge).toHaveBeenCalledWith(BOTTOM_TABS_ID, {
        bottomTabs: { currentTabIndex: GIFTS_TAB_INDEX },
      });
    } else expect(merge).not.toHaveBeenCalled();
  });
});
