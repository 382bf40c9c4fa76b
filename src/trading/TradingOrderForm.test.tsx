/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import PortfolioStore from '../market/PortfolioStore';
import TradingStore from '../market/TradingStore';
import { getStoredItem, setStoredItem } from '../services/SessionStorage';
import { quietConsole, settle, setUpServiceTestBed, signIn, until } from '../testing';
import { orderValues } from './orderForm';
import { TradingOrderForm } from './TradingOrderForm';

// One test can wait through several `until` calls of up to 8 seconds each. The holdings test alone
// has four, 32 seconds in all, far beyond Jest's default limit of 5.
jest.setTimeout(60000);

const bed = setUpServiceTestBed();
quietConsole();

// The stores are module singletons that every test here shares, so side, order, holdings and
// config go back to a known start before each form is mounted.
beforeEach(async () => {
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  // The last test finds its volume error by the English text, so the language has to be fixed.
  LanguageStore.lang = 'en';
  TradingStore.reset();
  TradingStore.setOrder({});
  TradingStore.setShowPortfolios(false);
  PortfolioStore.resetAssets();
  UiStore.setConfig({ krx_active: 'false', max_coupon_amount_percent: 0.4 });
  await signIn(bed);
});
// The form leaves timers and unawaited loads behind. The short wait lets them finish while the
// notification is still stubbed.
afterEach(async () => {
  await settle(50);
  jest.restoreAllMocks();
});

/** The form has loaded `code` and asked for its first maximum. */
async function opened(code: string): Promise<void> {
  // The quote and the maximum arrive from separate requests, so both are awaited. Any number
  // passes as the maximum, even 0, so a test that needs a certain figure waits for it separately.
  await until(
    () =>
      TradingStore.product.stock_code === code &&
      TradingStore.product.last_price !== undefined &&
      typeof orderValues().maxVol === 'number',
    8000,
    `the form on ${code}`,
  );
  // The controller recomputes the order in a zero-delay timer after filling the form. This pause
  // lets that run before `TradingStore.order` is checked.
  await settle(20);
}

describe('the orders-tab form', () => {
  // The third row stores '../x', which fails the stock code check. The form falls back to VIC and
  // then saves VIC over the bad text, which is why storage is expected to hold the displayed code
  // in all three rows.
  it.each([
    ['nothing stored', 'VIC', undefined],
    ['a stored stock', 'FPT', 'FPT'],
    ['a stored text that is no code', 'VIC', '../x'],
  ])('with %s opens on %s as a buy of 100 at LO, without a price', async (_n, code, stored) => {
    if (stored) await setStoredItem('PREVIOUS_STOCK_CODE_KEY', stored);
    render(<TradingOrderForm componentId="trade" />);
    await opened(code);
    expect(orderValues()).toMatchObject({ volume: '100', orderType: 'LO', buy: true, price: '' });
    expect(screen.getByTestId('orderStockHeader.code').props.children).toBe(code);
    expect(await getStoredItem('PREVIOUS_STOCK_CODE_KEY')).toBe(code);
    expect(TradingStore.order).toMatchObject({ symbol: code, ordrQty: '100', buySelTp: '1' });
  });

  it('a board tap sets the price of a LO order and not of an MP order', async () => {
    render(<TradingOrderForm componentId="trade" />);
    await opened('VIC');
    const ask = String(Number(TradingStore.product.sell_price_1));
    fireEvent.press(screen.getByTestId('bidAsk.ask1'));
    await until(() => orderValues().price === ask, 8000, 'the tapped price');
    fireEvent.press(screen.getByTestId('tradingOrder.orderType'));
    fireEvent.press(screen.getByTestId('orderTypePicker.option.MP'));
    await until(() => orderValues().orderType === 'MP', 8000, 'MP');
    expect(screen.queryByTestId('priceInput')).toBeNull();
    fireEvent.press(screen.getByTestId('bidAsk.bid1'));
    // Nothing is expected to change here, so there is no condition to poll for. The test gives a
    // wrong update time to show up, then checks that the price is still the ask tapped earlier.
    await settle(50);
    expect(orderValues().price).toBe(ask);
  });

  it('the sell side shows the holdings, a row loads that stock with its balance as maximum', async () => {
    await PortfolioStore.getPortfolios();
    render(<TradingOrderForm componentId="trade" />);
    await opened('VIC');
    fireEvent.press(screen.getByTestId('tradingOrder.sell'));
    await until(() => screen.queryByTestId('sellHoldingsList') !== null, 8000, 'the holdings');
    expect(screen.queryByTestId('bidAskBoard')).toBeNull();
    // A proposal for the side: the best bid.
    expect(orderValues().price).toBe(String(TradingStore.product.buy_price_1));
    // Selecting a stock on the sell side also folds the list away, so the entry fields and their
    // maximum come back for FPT.
    fireEvent.press(screen.getByTestId('portfolioRow.FPT'));
    await opened('FPT');
    await until(
      () => orderValues().maxVol === PortfolioStore.stocksBalance.FPT,
      8000,
      'the sell maximum',
    );
    expect(screen.queryByTestId('sellHoldingsList')).toBeNull();
    expect(TradingStore.order).toMatchObject({ symbol: 'FPT', buySelTp: '2', couponAmt: 0 });
  });

  it('under KRX a sell offers BUY_IN, and going back to buy turns it into LO', async () => {
    // Set before the render so that the form offers its order types under KRX from the first draw.
    UiStore.setConfig({ krx_active: 'true' });
    await PortfolioStore.getPortfolios();
    render(<TradingOrderForm componentId="trade" />);
    await opened('VIC');
    fireEvent.press(screen.getByTestId('tradingOrder.sell'));
    fireEvent.press(await screen.findByTestId('portfolioRow.FPT'));
    await opened('FPT');
    fireEvent.press(screen.getByTestId('tradingOrder.orderType'));
    fireEvent.press(screen.getByTestId('orderTypePicker.option.BUY_IN'));
    await until(() => orderValues().orderType === 'BUY_IN', 8000, 'BUY_IN');
    expect(screen.getByTestId('orderTypeField.value').props.children).toBe('BUY IN');
    await settle(900);
    // The buy button hands over the options currently offered, and the controller picks LO from
    // them before it switches side. Type, side and price are written in one synchronous run, so
    // once the wait ends the price can be checked directly.
    fireEvent.press(screen.getByTestId('tradingOrder.buy'));
    await until(
      () => orderValues().orderType === 'LO' && TradingStore.buy,
      8000,
      'LO on the buy side',
    );
    // Back on the buy side the proposal is the best ask.
    expect(orderValues().price).toBe(String(TradingStore.product.sell_price_1));
    expect(screen.queryByTestId('orderTypePicker.option.BUY_IN')).toBeNull();
  });

  it('with the purchase power failing, every buy volume is over the maximum', async () => {
    // The fault must be in place before the render, because the form asks for its maximum while
    // opening.
    await bed.backend.control('faults', {
      path: '/svc/main/private/customer/order/normal/purchase-power',
      status: 500,
    });
    render(<TradingOrderForm componentId="trade" />);
    await opened('VIC');
    // A failed request leaves 0 rather than an empty maximum, so the typed 200 is over it and the
    // field shows its error.
    expect(orderValues().maxVol).toBe(0);
    fireEvent.changeText(screen.getByTestId('volumeInput.input'), '200');
    await until(() => screen.queryByText('Over max volume') !== null, 8000, 'the volume error');
  });
});
