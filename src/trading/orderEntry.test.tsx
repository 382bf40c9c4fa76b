/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Navigator, type PushArgs } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { SCREENS_ID } from '../market/AppConstants';
import PortfolioStore from '../market/PortfolioStore';
import TradingStore from '../market/TradingStore';
import { Navigation } from '../platform/navigation';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { removeStoredItem, setStoredItem } from '../services/SessionStorage';
import { quietConsole, settle, setUpServiceTestBed, signIn, until } from '../testing';
import { orderValues } from './orderForm';
import { TradingOrderForm } from './TradingOrderForm';
import { TradingOrderPopup } from './TradingOrderPopup';

// Tests here chain several waits of up to 8 seconds each, far beyond Jest's default limit of 5
// seconds per test.
jest.setTimeout(60000);

const bed = setUpServiceTestBed();
quietConsole();

/** Screens pushed with the navigation layer itself (the second factor) and through Navigator. */
let pushed: { name: string; passProps: Record<string, any> }[] = [];

// The stores are module singletons shared by the tests of this file, so whatever one test leaves
// behind must be cleared before the next renders a form. Sign-in comes last, once the spies are in
// place and the stores are reset.
beforeEach(async () => {
  pushed = [];
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  // Screens are recorded and not opened, so a test plays the pushed screen itself by calling the
  // callbacks found in its passProps.
  jest.spyOn(Navigator, 'push').mockImplementation((args: PushArgs) => {
    pushed.push({ name: args.name, passProps: (args.passProps ?? {}) as Record<string, any> });
  });
  // The navigation layer nests name and props under layout.component; flattening them gives both
  // push routes the same shape in one list.
  jest.spyOn(Navigation, 'push').mockImplementation((_id, layout: any) => {
    pushed.push({ name: layout.component.name, passProps: layout.component.passProps ?? {} });
    return 'pushed';
  });
  LanguageStore.lang = 'en';
  TradingStore.reset();
  TradingStore.setOrder({});
  TradingStore.setShowPortfolios(false);
  TradingStore.handleShowAllocationPopup(false);
  // With no assets or positions held over, a form under test has to load them itself.
  PortfolioStore.resetAssets();
  // KRX mode is off and gift cash may pay 40% of an order; the gift-cash test computes its
  // expected amount from this 0.4.
  UiStore.setConfig({ krx_active: 'false', max_coupon_amount_percent: 0.4 });
  await signIn(bed);
});
afterEach(async () => {
  // Work still in flight gets a moment to finish while the spies are active; restoring them first
  // would let a late push reach the real navigation.
  await settle(50);
  jest.restoreAllMocks();
});

/**
 * Keeps the order of the pushes, so destructuring the first element gives the earliest push of
 * that screen.
 */
const pushedOf = (name: string) => pushed.filter((p) => p.name === name);

/** The form has loaded `code` and asked for its first maximum. */
async function opened(code: string): Promise<void> {
  // The stock code alone is not enough: the price, the end of the detail loading and a numeric
  // maximum must all be there, or a test would act on a half-filled form. A maximum left from an
  // earlier stock also counts as a number, which is why the code is compared too.
  await until(
    () =>
      TradingStore.product.stock_code === code &&
      TradingStore.product.last_price !== undefined &&
      !TradingStore.loadingDetail &&
      typeof orderValues().maxVol === 'number',
    8000,
    `the form on ${code}`,
  );
  await settle(50);
}

describe('gift cash in the tab form', () => {
  it('on a coupon stock the switch sets MP and asks the coupon maximum; a stock outside the list turns it off', async () => {
    // Must be stored before the render, because the tab form takes its first stock from this key.
    await setStoredItem('PREVIOUS_STOCK_CODE_KEY', 'FPT');
    render(<TradingOrderForm componentId="trade" />);
    await opened('FPT');
    await until(() => screen.queryByTestId('giftCash.switch') !== null, 8000, 'the gift card');
    expect(screen.getByTestId('giftCash.amount').props.children).toBe('0');
    // Empties the backend's request log, so the coupon request awaited below can only come from
    // what happens after this point.
    await bed.backend.control('requests-clear', {});

    fireEvent(screen.getByTestId('giftCash.switch'), 'valueChange', true);
    await until(() => Number(TradingStore.order.couponAmt) > 0, 8000, 'the gift amount');
    // Gift cash does not apply to LO orders, so switching it on has to move the form to another
    // type.
    expect(orderValues().orderType).toBe('MP');
    const total = Number(TradingStore.order.totalOrder);
    // The same rule as the default gift in makeOrder: the whole balance, but at most 40% of the
    // order. For an order of 10,000,000 a balance of 5,000,000 gives 4,000,000, while a balance of
    // 3,000,000 is used whole.
    const expected = Math.min(TradingStore.couponCash, total * 0.4);
    // Multiplying by 0.4 is floating-point arithmetic, so the amounts are compared with a
    // tolerance.
    expect(TradingStore.order.couponAmt).toBeCloseTo(expected, 6);
    await until(
      async () =>
        (await bed.received('/svc/main/private/customer/order/coupon/purchase-power')).length > 0,
      8000,
      'the coupon maximum',
    );
    expect(screen.queryByTestId('giftCash.orderTypeWarning')).toBeNull();

    // LO takes no gift cash: the amount shows 0 and the warning leads to the type picker.
    fireEvent.press(screen.getByTestId('tradingOrder.orderType'));
    fireEvent.press(screen.getByTestId('orderTypePicker.option.LO'));
    // Under LO makeOrder leaves the amount at its initial 0, although the switch itself stays on;
    // that is why going back to MP brings the amount back without touching the switch.
    await until(() => Number(TradingStore.order.couponAmt) === 0, 8000, 'no gift under LO');
    expect(screen.getByTestId('giftCash.amount').props.children).toBe('0');
    fireEvent.press(screen.getByTestId('giftCash.changeOrderType'));
    expect(TradingStore.showSelectOrderType).toBe(true);
    fireEvent.press(screen.getByTestId('orderTypePicker.option.MP'));
    await until(() => Number(TradingStore.order.couponAmt) > 0, 8000, 'the amount back');

    // A stock gift cash may not buy, from the picker: gift cash goes off.
    fireEvent.press(screen.getByTestId('orderStockHeader'));
    const [picker] = pushedOf(SCREENS_ID.SearchStock);
    // The search screen is never mounted, so its selection is made by calling the callback it was
    // given; act lets the resulting state updates flush.
    await act(() => picker!.passProps.handleCallback({ stockCode: 'VIC' }, undefined));
    await opened('VIC');
    expect(TradingStore.useGiftCash).toBe(false);
    expect(screen.queryByTestId('giftCash')).toBeNull();
  });

  it('the allocation popup applies an amount in the range and refuses one above it', async () => {
    await setStoredItem('PREVIOUS_STOCK_CODE_KEY', 'FPT');
    render(<TradingOrderForm componentId="trade" />);
    await opened('FPT');
    fireEvent(await screen.findByTestId('giftCash.switch'), 'valueChange', true);
    await until(() => Number(TradingStore.order.couponAmt) > 0, 8000, 'the gift amount');
    // Lets the amount come to rest before it is taken as the reference for the rest of the test.
    await settle(300);
    // A copy, so that later changes to the store's order cannot alter the values compared against.
    const before = { ...TradingStore.order };
    // No amount has been chosen yet, so the order holds the largest one allowed, which is also the
    // popup's limit.
    const max = Number(before.couponAmt);

    fireEvent.press(screen.getByTestId('giftCash.card'));
    await until(() => screen.queryByTestId('couponAmountInput') !== null, 8000, 'the popup');
    expect(screen.getByTestId('couponAmountInput').props.value).toBe(
      max.toLocaleString('en-US', { maximumFractionDigits: 2 }),
    );
    // Rounding down loses less than 1, so adding 1000 is certain to land above the limit.
    fireEvent.changeText(screen.getByTestId('couponAmountInput'), String(Math.floor(max) + 1000));
    fireEvent.press(screen.getByTestId('couponAllocationPopup.apply'));
    await until(
      () => screen.queryByText('Exceed Giftcash limitation') !== null,
      8000,
      'the limit error',
    );
    // Trying amounts leaves the order alone.
    expect(TradingStore.order.couponAmt).toBe(before.couponAmt);

    // The button takes one press in 800 ms.
    await settle(900);
    const chosen = Math.floor(max / 2);
    fireEvent.changeText(screen.getByTestId('couponAmountInput'), String(chosen));
    expect(screen.getByTestId('couponAmountInput').props.value).toBe(
      chosen.toLocaleString('en-US'),
    );
    fireEvent.press(screen.getByTestId('couponAllocationPopup.apply'));
    // Exact equality holds because a chosen amount replaces the computed default unchanged, and
    // half of the maximum, rounded down, is a whole number.
    await until(() => Number(TradingStore.order.couponAmt) === chosen, 8000, 'the applied amount');
    expect(TradingStore.showAllocationPopup).toBe(false);
    expect(screen.queryByTestId('couponAllocationPopup')).toBeNull();
    // Gift cash is subtracted from what a buy costs, so a smaller gift leaves more to pay in cash.
    expect(Number(TradingStore.order.totalAmount)).toBeGreaterThan(Number(before.totalAmount));

    // A change of volume restores the largest amount.
    fireEvent.changeText(screen.getByTestId('volumeInput.input'), '200');
    // A chosen amount is valid for one computation only, so the recomputation for 200 shares falls
    // back to the default. Checking the quantity as well ensures that the order seen is the new
    // one.
    await until(
      () => Number(TradingStore.order.couponAmt) > chosen && TradingStore.order.ordrQty === '200',
      8000,
      'the largest amount again',
    );
  });
});

describe('submit', () => {
  it.each([
    ['without a stored token, through the second factor', undefined],
    ['with a stored token, at once', 'stored-token'],
  ])('%s, the confirmation gets the order as at the press', async (_name, stored) => {
    // Both cases set the token state explicitly, so neither depends on what an earlier test
    // stored.
    if (stored) await setStoredItem('verificationToken', stored);
    else await removeStoredItem('verificationToken');
    render(<TradingOrderForm componentId="trade" />);
    await opened('VIC');
    fireEvent.press(screen.getByTestId('tradingOrder.orderType'));
    fireEvent.press(screen.getByTestId('orderTypePicker.option.MP'));
    await until(() => TradingStore.order.orderType === 'MP', 8000, 'MP');
    // Copied before the press, as the order in the store goes on changing with the form.
    const atPress = { ...TradingStore.order };
    fireEvent.press(screen.getByTestId('tradingOrder.submit'));
    await settle(100);

    if (!stored) {
      const [second] = pushedOf(SCREENS_ID.ConfirmScreen);
      expect(second!.passProps).toMatchObject({ dontBack: true, prevComponentId: 'trade' });
      // Without a stored token the confirmation must wait for the second factor's callback.
      expect(pushedOf(SCREENS_ID.ConfirmTransaction)).toEqual([]);
      // The customer changes the form while the second factor is open.
      fireEvent.changeText(screen.getByTestId('volumeInput.input'), '300');
      await until(() => TradingStore.order.ordrQty === '300', 8000, 'the new volume');
      // Stands in for the customer passing the second factor; the two arguments end up as the
      // order's token and type.
      act(() => second!.passProps.callback('fresh-token', '5'));
    }
    const [confirm] = pushedOf(SCREENS_ID.ConfirmTransaction);
    expect(confirm!.passProps.action).toBe('CREATE');
    // Strict equality shows that the volume of 300 typed in the meantime did not leak into the
    // submitted order. A stored token goes with type 1, a fresh one with the type handed to the
    // callback.
    expect(confirm!.passProps.order).toEqual({
      ...atPress,
      token: stored ?? 'fresh-token',
      type: stored ? '1' : '5',
    });
    expect(typeof confirm!.passProps.callbackFuncAfterSubmit).toBe('function');
  });

  it('an invalid volume sends nothing', async () => {
    render(<TradingOrderForm componentId="trade" />);
    await opened('VIC');
    // 150 is above 100 and no multiple of 100, so it breaks the round-lot rule on HOSE and on the
    // other exchanges alike.
    fireEvent.changeText(screen.getByTestId('volumeInput.input'), '150');
    fireEvent.press(screen.getByTestId('tradingOrder.submit'));
    // Something that must not happen cannot be polled for, so the test waits a fixed time before
    // checking that no screen was pushed.
    await settle(100);
    expect(pushed).toEqual([]);
    expect(screen.getByText('Over volume limitation of one transaction')).toBeTruthy();
  });
});

describe('the trading popup', () => {
  it('opens its product, and closing it gives the shared state back to the stored stock', async () => {
    await setStoredItem('PREVIOUS_STOCK_CODE_KEY', 'VNM');
    const close = jest.fn();
    // Rendering the same component with another `show` opens and closes the popup as a parent
    // would.
    const popup = (show: boolean, code = 'VIC') => (
      <TradingOrderPopup
        componentId="detail"
        show={show}
        handleClose={close}
        product={{ stock_code: code }}
      />
    );
    const { rerender } = render(popup(true));
    await opened('VIC');
    expect(screen.getByText('Order')).toBeTruthy();
    // Not held: no side switch; and no stock header in the popup.
    expect(screen.queryByTestId('tradingOrder.sell')).toBeNull();
    expect(screen.queryByTestId('orderStockHeader')).toBeNull();
    expect(orderValues()).toMatchObject({ volume: '100', orderType: 'LO', buy: true });
    fireEvent.press(screen.getByTestId('tradingOrder.close'));
    // The button only reports the wish to close; the popup stays until its parent passes `show` as
    // false, which the rerender below does.
    expect(close).toHaveBeenCalledTimes(1);

    rerender(popup(false));
    // The stored code is still VNM after VIC was open in the popup, so the shared state can return
    // to it.
    await opened('VNM');
    expect(screen.queryByTestId('tradingOrderForm')).toBeNull();

    // Reopened on a held stock: a new form, with both sides.
    rerender(popup(true, 'FPT'));
    await opened('FPT');
    expect(screen.getByTestId('tradingOrder.sell')).toBeTruthy();
  });

  it('over the tab form, the popup form alone answers the shared pickers', async () => {
    await setStoredItem('PREVIOUS_STOCK_CODE_KEY', 'VNM');
    // The same element in the same child position across the rerenders, so React keeps this form
    // mounted with its state while the popup comes and goes.
    const tab = <TradingOrderForm componentId="trade" />;
    const { rerender } = render(<View>{tab}</View>);
    await opened('VNM');
    rerender(
      <View>
        {tab}
        <TradingOrderPopup
          componentId="detail"
          show
          handleClose={() => {}}
          product={{ stock_code: 'HPG' }}
        />
      </View>,
    );
    await until(() => screen.queryAllByTestId('tradingOrderForm').length === 2, 8000, 'two forms');
    await opened('HPG');
    // The request goes through the store that both forms observe, so without a single owner two
    // pickers would open.
    act(() => TradingStore.handleShowSelectOrderType());
    expect(screen.getAllByTestId('orderTypePicker')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('orderTypePicker.option.MP'));
    await until(() => Number(TradingStore.order.totalOrder) > 0, 8000, 'an MP order');

    // Gift cash in the popup opens the allocation there.
    const popup = within(screen.getByTestId('tradingOrderPopup'));
    // Queries are scoped to the popup because the tab form underneath uses the same test ids.
    fireEvent(await popup.findByTestId('giftCash.switch'), 'valueChange', true);
    await until(() => Number(TradingStore.order.couponAmt) > 0, 8000, 'the gift amount');
    fireEvent.press(popup.getByTestId('giftCash.card'));
    expect(screen.getAllByTestId('couponAllocationPopup')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('couponAllocationPopup.close'));
    expect(TradingStore.showAllocationPopup).toBe(false);

    // Closed: the tab form has its pickers and its stock back.
    rerender(<View>{tab}</View>);
    await opened('VNM');
    // Asking again after the popup is gone shows that the tab form has resumed answering.
    act(() => TradingStore.handleShowSelectOrderType());
    expect(screen.getAllByTestId('orderTypePicker')).toHaveLength(1);
  });

  it('a modified sell order stays on its side and goes to the confirmation as an update', async () => {
    // With a stored token the submit goes straight to the confirmation, which keeps the second
    // factor out of the recorded events.
    await setStoredItem('verificationToken', 'stored-token');
    const events: string[] = [];
    const close = jest.fn(() => events.push('closed'));
    // Replaces the implementation set before each test so that pushes and the close call land in
    // one list, where their order can be compared.
    jest.spyOn(Navigator, 'push').mockImplementation((args: PushArgs) => {
      events.push(args.name);
      pushed.push({ name: args.name, passProps: (args.passProps ?? {}) as Record<string, any> });
    });
    render(
      <TradingOrderPopup
        componentId="orderDetail"
        show
        handleClose={close}
        product={{
          stock_code: 'FPT',
          orderNo: '9001',
          price: 100,
          volume: 100,
          orderType: 'LO',
          buy: false,
        }}
      />,
    );
    await opened('FPT');
    expect(TradingStore.buy).toBe(false);
    expect(screen.queryByTestId('tradingOrder.buy')).toBeNull();
    // Gift cash applies to buys only, so a sell order shows no card.
    expect(screen.queryByTestId('giftCash')).toBeNull();
    // The order's own price shows, and the maximum is the holding plus the order's volume.
    expect(orderValues()).toMatchObject({ price: '100', volume: '100', orderNo: '9001' });
    expect(orderValues().maxVol).toBe(500); // 400 sellable FPT and the order's 100
    expect(screen.getByText('Update order')).toBeTruthy();
    // A price inside today's limits.
    fireEvent.changeText(
      screen.getByTestId('priceInput.input'),
      String(TradingStore.stockDetail.refPrice),
    );
    fireEvent.press(screen.getByTestId('tradingOrder.submit'));
    await until(() => events.includes(SCREENS_ID.ConfirmTransaction), 8000, 'the confirmation');
    // The popup has to close before the confirmation is pushed.
    expect(events).toEqual(['closed', SCREENS_ID.ConfirmTransaction]);
    const [confirm] = pushedOf(SCREENS_ID.ConfirmTransaction);
    expect(confirm!.passProps.action).toBe('UPDATE');
    expect(confirm!.passProps.order).toMatchObject({ buySelTp: '2', orderNo: '9001' });
  });
});

describe('a re-login', () => {
  it('loads the stock again for the new session and ends on the stored stock', async () => {
    await setStoredItem('PREVIOUS_STOCK_CODE_KEY', 'FPT');
    render(<TradingOrderForm componentId="trade" />);
    await opened('FPT');
    // Clears the first session's requests, so the coupon cash request checked at the end belongs
    // to the new one.
    await bed.backend.control('requests-clear', {});
    // As the sheet does it: the event first, then the reset of the trading state.
    act(() => {
      EventBus.emit(EVENT_BUS_KEYS.reLoginSuccess);
      TradingStore.reset();
    });
    // Checked at once, before the reload can fill the product again; it proves that the following
    // wait does not pass on the old data.
    expect(TradingStore.product).toEqual({});
    await opened('FPT');
    expect(orderValues()).toMatchObject({ volume: '100', orderType: 'LO', buy: true });
    expect((await bed.received('/svc/main/private/coupon/cash')).length).toBeGreaterThan(0);
  });
});

describe('what the form loads for itself', () => {
  it('positions and buying power, when nothing loaded them', async () => {
    render(<TradingOrderForm componentId="trade" />);
    await opened('VIC');
    // The assets were reset before the test and nothing but the form is rendered, so values here
    // mean that the form fetched them.
    expect(PortfolioStore.totalAssets.pp0).toBeDefined();
    expect(PortfolioStore.portfolios.length).toBeGreaterThan(0);
  });

  it('a product whose code is no stock code asks for nothing', async () => {
    render(
      <TradingOrderPopup
        componentId="detail"
        show
        handleClose={() => {}}
        product={{ stock_code: '../VIC' }}
      />,
    );
    // A fixed wait, since the point is that no request with this code ever shows up.
    await settle(500);
    const asked = await bed.received('/svc/core/getliststockdata');
    expect(asked.filter((r) => r.path.includes('..'))).toEqual([]);
    expect(TradingStore.product.stock_code).not.toBe('../VIC');
  });
});
