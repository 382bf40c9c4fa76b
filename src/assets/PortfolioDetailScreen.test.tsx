/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { UiStore } from '../app/UiStore';
import { SCREENS_ID } from '../market/AppConstants';
import { PortfolioStore, type PortfolioPosition } from '../market/PortfolioStore';
import { logger } from '../platform/logger/logger';
import {
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  signIn,
  sleep,
  until,
} from '../testing';
import { storeVerificationToken } from '../testing/verificationToken';
import { TradingOrderPopup } from '../trading/TradingOrderPopup';
import { PRESS_DEBOUNCE_MS } from '../widgets';
import {
  PILL_COLOURS,
  PortfolioDetailScreen,
  profitPill,
  rightsRows,
} from './PortfolioDetailScreen';
import { PortfolioDetailStore, type PortfolioPositionDetail } from './PortfolioDetailStore';

// The tests wait in real time, through `sleep` and `until`, so they get more room than Jest's
// default of five seconds.
jest.setTimeout(30000);

const bed = setUpServiceTestBed();
/**
 * The tests share this one `pushes` array and count its entries from zero, so each relies on it
 * being empty at its start.
 */
const { pushes } = setUpAppDoubles({ settleMs: 100, recordPushes: true });

/**
 * JSX with several parts hands its children over as an array, so the parts are joined into the
 * single string the customer would read.
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Waits out the debounce after the press, so that a following press is not dropped as a repeat.
 * The wait sits inside `act` so that state changes made meanwhile are rendered before the test
 * goes on.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => sleep(PRESS_DEBOUNCE_MS));
};
/**
 * Reads the props handed to the popup, not what it draws. The result is a snapshot: call it again
 * after each change.
 */
const popupShown = () =>
  screen.UNSAFE_root.findByType(TradingOrderPopup).props as {
    show: boolean;
    product: unknown;
    handleClose: () => void;
  };

/**
 * An ordinary holding: `seTp` differs from the bond type and the normal balance is above 0, so
 * info, buy more and sell are all available unless a test overrides a field.
 */
const POSITION: PortfolioPosition = {
  symbol: 'VNM',
  trdAvailQty: 1000,
  waitTrdQty: 0,
  AvailSellQtyNormal: 1000,
  AvailSellQtyMargin: 0,
  seTp: '01',
};

// `UiStore` is shared by all tests, so an alert left open by one would spoil the
// `showConfirmModal` checks of the next.
beforeEach(() => UiStore.handleCloseConfirmModal());

/** Opens the detail of a position: given, or (by its symbol) the demo customer's own row. */
async function openDetail(position: PortfolioPosition | string) {
  let item: PortfolioPosition;
  if (typeof position === 'string') {
    // The order matters: the portfolio request needs the signed-in customer, and the row can be
    // looked up only once the list is loaded.
    await signIn(bed, 'demo');
    await PortfolioStore.getPortfolios();
    item = PortfolioStore.portfolios.find((p) => p.symbol === position)!;
  } else {
    item = position;
  }
  // With a symbol the sign-in has already happened above, so `renderScreen` is told to log in only
  // when a position was passed.
  await renderScreen(
    <PortfolioDetailScreen componentId="detail-1" item={item} previousScreen="Asset Management" />,
    { loggedInAs: typeof position === 'string' ? undefined : 'demo' },
  );
}

/** Shows a fixed detail instead of loading one. */
function showDetail(detail: PortfolioPositionDetail) {
  // Call this before `openDetail`: the screen loads as soon as it mounts. The replacement is a
  // `function` rather than an arrow because it needs `this` to be the store the screen created.
  jest
    .spyOn(PortfolioDetailStore.prototype, 'getPortfolioDetail')
    .mockImplementation(async function (this: PortfolioDetailStore) {
      act(() => {
        this.detail = detail;
      });
    });
}

describe('the profit pill', () => {
  // The sign is taken before rounding, so -0.4 reads "0" but stays a red loss. A real zero, as
  // number or string, is amber, while a missing figure also reads "0" but is green.
  it.each([
    [-1234.5, 'loss', '-1,234', PILL_COLOURS.loss],
    [-0.4, 'loss', '0', PILL_COLOURS.loss],
    [0, 'gain', '0', PILL_COLOURS.even],
    ['0', 'gain', '0', PILL_COLOURS.even],
    [undefined, 'gain', '0', PILL_COLOURS.gain],
    [2.5, 'gain', '3', PILL_COLOURS.gain],
    [-2.5, 'loss', '-2', PILL_COLOURS.loss],
    [1234567.8, 'gain', '1,234,568', PILL_COLOURS.gain],
  ])('%p: %s, "%s"', (gainLoss, label, text, colour) => {
    expect(profitPill(gainLoss)).toEqual({ label, text, colour });
  });
});

describe('the rights box', () => {
  // The last case lists its details in the reverse of the expected order, which shows that the
  // order comes from `rightsRows` and not from the reply.
  it.each([
    [
      'nothing in wait',
      { rightCash: 0, details: { divident: 0, raise_cap: 0, bonus: 0, merge: 0 } },
      [],
    ],
    ['no record at all', {}, []],
    ['only bonus shares', { details: { bonus: 120 } }, ['bonus']],
    [
      'every kind, in order',
      { rightCash: 5, details: { merge: 1, bonus: 2, raise_cap: 3, divident: 4 } },
      ['cashDiviend', 'stockDiviend', 'raiseCap', 'bonus', 'merge'],
    ],
  ])('%s', (_, detail, labels) => {
    expect(rightsRows(detail as PortfolioPositionDetail).map((r) => r.label)).toEqual(labels);
  });
});

describe('portfolio detail', () => {
  it('before the reply: empty title, zeros, the passed quantities and a green "0" gain', async () => {
    // The mocked load resolves without touching the store, so `detail` stays the empty object it
    // starts as.
    jest.spyOn(PortfolioDetailStore.prototype, 'getPortfolioDetail').mockResolvedValue();
    await openDetail({ ...POSITION, trdAvailQty: 700, waitTrdQty: 300 });
    expect(textOf('portfolioDetail.title')).toBe('');
    expect(textOf('portfolioDetail.money.investment')).toBe('0');
    expect(textOf('portfolioDetail.prices.capital')).toBe('0');
    expect(textOf('portfolioDetail.settling.T2')).toBe('0');
    // These two quantities come from the `item` passed in, which is why they are filled while the
    // loaded figures still read 0.
    expect(textOf('portfolioDetail.sellable.sellable')).toBe('700');
    expect(textOf('portfolioDetail.waiting.waitingTradeQuantity')).toBe('300');
    expect(screen.getByText('Gain')).toBeTruthy();
    expect(textOf('portfolioDetail.pillText')).toBe('0');
    const pill = StyleSheet.flatten(screen.getByTestId('portfolioDetail.pill').props.style);
    expect(pill).toMatchObject({ backgroundColor: PILL_COLOURS.gain });
    expect(screen.queryByTestId('portfolioDetail.rights')).toBeNull();
  });

  it('shows the figures of "GetPortfolioDetail" for the position', async () => {
    await openDetail(POSITION);
    // The title is drawn from the loaded detail, so seeing the symbol there means the reply has
    // been applied.
    await until(() => textOf('portfolioDetail.title') === 'VNM');
    // VNM is held below its cost in the demo book, with a cash dividend in wait.
    expect(screen.getByText('Loss')).toBeTruthy();
    expect(textOf('portfolioDetail.prices.capital')).toBe('67,200');
    expect(textOf('portfolioDetail.rights.cashDiviend')).not.toBe('0');
    // Loads the list again to compare the detail's current value with the same position's row,
    // instead of fixing a number here.
    await PortfolioStore.getPortfolios();
    const row = PortfolioStore.portfolios.find((p) => p.symbol === 'VNM')!;
    expect(textOf('portfolioDetail.money.currentValue')).toBe(
      (row.totCurAmt as number).toLocaleString('en-US'),
    );
  });

  it('cuts the average price to two decimals and shows a rights box of bonus shares only', async () => {
    // Rounding would turn 12.3456 into 12.35, so the expected 12.34 tells cutting from rounding.
    showDetail({ symbol: 'VNM', avgPrice: 12.3456, details: { bonus: 40 } });
    await openDetail(POSITION);
    expect(textOf('portfolioDetail.prices.capital')).toBe('12.34');
    expect(textOf('portfolioDetail.rights.bonus')).toBe('40');
    expect(screen.queryByTestId('portfolioDetail.rights.cashDiviend')).toBeNull();
  });

  it('a sellable position sells and buys more, through the second factor without a token', async () => {
    await openDetail('FPT');
    await press('portfolioDetail.sell');
    // The handler awaits the token lookup before it pushes, so the push arrives some time after
    // the press.
    await until(() => pushes.length === 1);
    expect(pushes[0]!.name).toBe(SCREENS_ID.ConfirmScreen);
    expect(popupShown().show).toBe(false);
    // The confirmation stores a token, pops itself and calls back.
    const { callback, prevComponentId } = pushes[0]!.passProps as {
      callback: () => void;
      prevComponentId: string;
    };
    expect(prevComponentId).toBe('detail-1');
    // Plays the part of the confirmation screen by calling its callback directly. The popup must
    // then open for the side first pressed, here a sale.
    act(() => callback());
    expect(popupShown()).toMatchObject({
      show: true,
      product: { stock_code: 'FPT', isSell: true },
    });

    act(() => popupShown().handleClose());
    expect(popupShown().show).toBe(false);
    // With a token stored, buy more takes the direct path: the popup opens and the push count
    // stays at the one made by the sale.
    await storeVerificationToken(bed);
    await press('portfolioDetail.buyMore');
    await until(() => popupShown().show);
    expect(popupShown().product).toEqual({ stock_code: 'FPT', isSell: false });
    expect(pushes).toHaveLength(1);
  });

  // Only two balances of exactly 0 block a sale. `undefined` is not 0, and 10 on the margin
  // balance alone is enough.
  it.each([
    [
      'both balances 0: the alert, nothing opens',
      { AvailSellQtyNormal: 0, AvailSellQtyMargin: 0 },
      'alert',
    ],
    [
      'balances missing: not checked',
      { AvailSellQtyNormal: undefined, AvailSellQtyMargin: undefined },
      'popup',
    ],
    ['margin balance only', { AvailSellQtyNormal: 0, AvailSellQtyMargin: 10 }, 'popup'],
  ])('sell with %s', async (_, balances, outcome) => {
    await openDetail({ ...POSITION, ...balances });
    // The token is in place, so nothing but the balance check can keep the popup closed.
    await storeVerificationToken(bed);
    await press('portfolioDetail.sell');
    if (outcome === 'alert') {
      expect(UiStore.showConfirmModal).toBe(true);
      expect(UiStore.confirmInfo).toMatchObject({
        type: 'ALERT',
        // The app's language at start.
        description: 'Bạn chưa được bán cổ phiếu này',
      });
      // Gives a popup or push that should not happen time to appear before its absence is checked.
      await act(() => sleep(100));
      expect(popupShown().show).toBe(false);
      expect(pushes).toEqual([]);
      // Buying more is never held back.
      await press('portfolioDetail.buyMore');
      await until(() => popupShown().show);
    } else {
      await until(() => popupShown().show);
      expect(UiStore.showConfirmModal).toBe(false);
    }
  });

  it('nothing sellable now: only buy more', async () => {
    // The normal balance is still 1,000 here: whether the sell button is drawn depends on
    // `trdAvailQty` alone, and the balances matter only after a press.
    await openDetail({ ...POSITION, trdAvailQty: 0 });
    expect(screen.getByTestId('portfolioDetail.buyMore')).toBeTruthy();
    expect(screen.queryByTestId('portfolioDetail.sell')).toBeNull();
  });

  it('a bond is read-only: no stock page, no trade buttons, the figures still shown', async () => {
    // Uses the demo customer's own row, so the bond type comes from the loaded portfolio and not
    // from a fixture.
    await openDetail('BCV12401');
    await until(() => textOf('portfolioDetail.title') === 'BCV12401');
    expect(screen.queryByTestId('portfolioDetail.info')).toBeNull();
    expect(screen.queryByTestId('portfolioDetail.buyMore')).toBeNull();
    expect(screen.queryByTestId('portfolioDetail.sell')).toBeNull();
    // The card is still there to press, but for a bond its handler does nothing.
    await press('portfolioRow.BCV12401');
    expect(pushes).toEqual([]);
    expect(textOf('portfolioDetail.prices.capital')).toBe('100,000');
  });

  it('the info button and the card open the stock page with where the customer came from', async () => {
    await openDetail(POSITION);
    // The card's test ID contains the loaded symbol, so `portfolioRow.VNM` can be found only after
    // the reply.
    await until(() => textOf('portfolioDetail.title') === 'VNM');
    await press('portfolioDetail.info');
    await press('portfolioRow.VNM');
    expect(pushes.map((p) => [p.name, p.passProps])).toEqual([
      [SCREENS_ID.StockDetail, { stockCode: 'VNM', previousScreen: 'Asset Management' }],
      [SCREENS_ID.StockDetail, { stockCode: 'VNM', previousScreen: 'Asset Management' }],
    ]);
  });

  it('a failed load keeps the screen usable and logs only the command and its outcome', async () => {
    const warn = jest.spyOn(logger, 'warn');
    await openDetail({ ...POSITION, symbol: 'ZZZ' });
    await until(() => warn.mock.calls.some(([m]) => String(m).startsWith('GetPortfolioDetail')));
    // Other parts may warn too, so only this command's lines are kept. The exact match then rules
    // out a second line or any extra argument, such as the error itself.
    const logged = warn.mock.calls.filter(([m]) => String(m).startsWith('GetPortfolioDetail'));
    expect(logged).toEqual([
      [expect.stringMatching(/^GetPortfolioDetail: (http \d{3}|no data|failed)$/)],
    ]);
    expect(textOf('portfolioDetail.title')).toBe('');
    // The order uses the symbol of the passed `item`, so buying works without a loaded detail. No
    // token is stored here, hence a push to the confirmation.
    await press('portfolioDetail.buyMore');
    await until(() => pushes.length === 1);
  });
});
