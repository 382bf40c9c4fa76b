/*
 * Renders the assets widgets with small hand-made records and checks the texts and colours they
 * produce. Most checks find an element by its testID and read its props through `textOf` and
 * `colourOf`, so they depend on how a widget splits its children and not only on what appears on
 * screen. The allocation slices are tested as plain data first, without rendering, and the chart
 * is then drawn to check its ring and rows. Expected texts are English except in the last group,
 * which switches to Vietnamese.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors, Images } from '../widgets';
import { AccountSummaryCard } from './AccountSummaryCard';
import { CallToActionCard } from './CallToActionCard';
import type { TotalAsset } from '../market/PortfolioStore';
import { inLanguage } from '../testing';
import {
  AssetAllocationChart,
  CashAdvanceBanner,
  InvestmentSummary,
  InvestmentsBlock,
  allocationSlices,
} from './InvestmentsBlock';

/**
 * Stands in for the handlers the widgets require; no test here presses anything.
 */
const noop = () => undefined;
/**
 * The style prop may be a nested array, so it is flattened first; where two entries set a colour,
 * the later one wins, as on screen.
 */
const colourOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;
/**
 * JSX such as a figure followed by "%" arrives as an array of children, so the pieces are joined:
 * "-3.21" and "%" read as "-3.21%". This works for text pieces only; a nested element would come
 * out as "[object Object]".
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

// Empty records stand for the state before the data arrives: each figure must fall back to "0" and
// not to a blank, "undefined" or "NaN".
describe('before any reply', () => {
  it('the card, the summary and the positions show "0" and the invest-now card', () => {
    render(
      <>
        <AccountSummaryCard
          totalAssets={{}}
          gotoFunin={noop}
          gotoBankTransfer={noop}
          gotoTradingOrder={noop}
          componentId="assets"
        />
        <InvestmentsBlock
          totalAssets={{}}
          portfolios={[]}
          portfolioSummary={{}}
          gotoAssetsDetail={noop}
          gotoCashAdvance={noop}
        />
      </>,
    );
    expect(textOf('accountSummary.realAsst')).toBe('0');
    expect(textOf('investmentSummary.gainLoss')).toBe('0');
    expect(textOf('investmentSummary.gainLossPc')).toBe('0%');
    expect(textOf('investmentSummary.totBuyAmt')).toBe('0');
    expect(textOf('investmentSummary.totCurAmt')).toBe('0');
    // With an empty portfolio list the block offers the call-to-action card in place of positions.
    expect(screen.getByTestId('investmentsBlock.empty.button')).toBeTruthy();
    expect(screen.getByText('There is no stocks in your portfolio')).toBeTruthy();
  });
});

// Figures are cut to two decimals toward zero, not rounded: -1,500,000.567 gives "-1,500,000.56"
// where rounding would give ".57", and -3.219 gives "-3.21%". Zero counts as a gain and is green.
describe('the gain or loss of the portfolio', () => {
  it.each([
    [
      'a loss',
      { gainLoss: -1_500_000.567, gainLossPc: -3.219 },
      '-1,500,000.56',
      Colors.Red,
      'Loss',
      '-3.21%',
      Colors.Red,
    ],
    ['no change', { gainLoss: 0, gainLossPc: 0 }, '0', Colors.Green, 'Gain', '0%', Colors.Green],
    [
      'a gain',
      { gainLoss: 2_000, gainLossPc: 1.5 },
      '2,000',
      Colors.Green,
      'Gain',
      '1.5%',
      Colors.Green,
    ],
    // The two figures are coloured each by its own sign.
    [
      'a loss with a positive percent',
      { gainLoss: -10, gainLossPc: 0.5 },
      '-10',
      Colors.Red,
      'Gain',
      '0.5%',
      Colors.Green,
    ],
  ])('%s', (_, summary, amount, amountColour, label, percent, percentColour) => {
    render(<InvestmentSummary portfolioSummary={summary} />);
    expect(textOf('investmentSummary.gainLoss')).toBe(amount);
    expect(colourOf('investmentSummary.gainLoss')).toBe(amountColour);
    // The word follows the sign of the percent, not of the amount: in the last case the amount is
    // -10 in red, yet the word is "Gain" because the percent is 0.5.
    expect(screen.getByText(label)).toBeTruthy();
    expect(textOf('investmentSummary.gainLossPc')).toBe(percent);
    expect(colourOf('investmentSummary.gainLossPc')).toBe(percentColour);
  });
});

describe('the call-to-action card', () => {
  it.each([
    [
      'title, description and button',
      { title: 'open_trading_account', description: 'emptyPortfolioDes', btnText: 'investNow' },
      true,
    ],
    [
      'no button text: the picture alone',
      { title: 'open_trading_account', description: 'emptyPortfolioDes' },
      false,
    ],
  ] as const)('%s', (_, texts, panel) => {
    // The texts are spread, so in the second case `btnText` is absent altogether. The table is `as
    // const` to keep the message keys as literal types.
    render(
      <CallToActionCard backgroundImage={Images.openTradingAccount} testID="cta" {...texts} />,
    );
    // The query functions return null for a missing element where the get functions throw, so the
    // same four assertions serve both the full card and the bare picture. Without a button text
    // the title and description disappear as well, although they were passed.
    expect(screen.queryByTestId('cta.panel') !== null).toBe(panel);
    expect(screen.queryByText('Upgrade to trading account') !== null).toBe(panel);
    expect(screen.queryByText('There is no stocks in your portfolio') !== null).toBe(panel);
    expect(screen.queryByText('Invest now') !== null).toBe(panel);
  });
});

describe('the allocation chart', () => {
  // One full slice that keeps the ring visible when there is nothing to divide. A debt alone also
  // leads here, since it contributes no slice.
  const grey = [{ value: 100, svg: { fill: '#999999' }, key: 1 }];
  it.each([
    ['missing record', undefined, grey],
    ['empty record', {}, grey],
    ['only a debt', { debt: 5_000 }, grey],
    [
      'cash only: one green slice, the rest zero',
      { cash: 1_000 },
      [
        { value: 1_000, svg: { fill: 'url(#grad1)' }, key: 1 },
        { value: 0, svg: { fill: 'url(#grad2)' }, key: 2 },
        { value: 0, svg: { fill: 'url(#grad3)' }, key: 3 },
        { value: 0, svg: { fill: 'url(#grad5)' }, key: 4 },
      ],
    ],
    [
      "stock slice by totalStock, the rest by dividends and today's buys",
      { cash: 1, totalStock: 900, stockValue: 700, advanceAvail: 3, cashDiv: 4, buyT0: 6 },
      [
        { value: 1, svg: { fill: 'url(#grad1)' }, key: 1 },
        { value: 900, svg: { fill: 'url(#grad2)' }, key: 2 },
        { value: 3, svg: { fill: 'url(#grad3)' }, key: 3 },
        { value: 10, svg: { fill: 'url(#grad5)' }, key: 4 },
      ],
    ],
  ])('%s', (_, assets, slices) => {
    // Order, keys and gradients are part of the expectation, and zero slices stay in the list. In
    // the last case the fourth slice is `cashDiv` 4 plus `buyT0` 6, which makes 10, and the second
    // takes 900 from `totalStock` while `stockValue` 700 is ignored.
    expect(allocationSlices(assets as TotalAsset | undefined)).toEqual(slices);
  });

  it('an empty record draws the grey ring with "0" everywhere', () => {
    render(
      <AssetAllocationChart totalAssets={{}} gotoAssetsDetail={noop} gotoCashAdvance={noop} />,
    );
    // The single slice is the grey one, as four would be drawn if any asset had a value.
    expect(screen.getAllByTestId('donutSlice')).toHaveLength(1);
    expect(textOf('assetAllocation.totAsst')).toBe('0');
    expect(textOf('assetAllocation.debt')).toBe('0');
    for (const group of ['CASH', 'STOCK', 'OTHER', 'DEBT']) {
      expect(textOf(`assetAllocation.${group}.value`)).toBe('0');
    }
    // The advance row carries the currency sign, unlike the rows in the loop.
    expect(textOf('assetAllocation.ADVANCE_AVAIL.value')).toBe('0 đ');
  });

  it('the stock row shows stockValue while the slice follows totalStock', () => {
    render(
      <AssetAllocationChart
        totalAssets={{ totalStock: 900_000, stockValue: 700_000.129 }}
        gotoAssetsDetail={noop}
        gotoCashAdvance={noop}
      />,
    );
    // The value comes from `stockValue` and is cut, not rounded: 700,000.129 would otherwise end
    // in ".13".
    expect(textOf('assetAllocation.STOCK.value')).toBe('700,000.12');
  });
});

// The amount has a leading plus, and decimals appear only when there are some: 500 stays "+500".
describe('the cash-advance banner', () => {
  it.each([
    [1_234_567.899, '+1,234,567.89'],
    [500, '+500'],
  ])('writes %p as %s', (advanceAvail, text) => {
    render(<CashAdvanceBanner totalAssets={{ advanceAvail }} gotoCashAdvance={noop} />);
    expect(textOf('cashAdvanceBanner.amount')).toBe(text);
  });
});

describe('the cash-advance banner in Vietnamese', () => {
  inLanguage('vi');
  it('shows the action in blue, without its markers', () => {
    render(<CashAdvanceBanner totalAssets={{ advanceAvail: 1 }} gotoCashAdvance={noop} />);
    const note = screen.getByTestId('cashAdvanceBanner.note');
    // `textOf` can't be used here, because the second child is an element and not a string. The
    // cast fixes the expected shape: a plain lead-in that keeps its trailing space, then the
    // highlighted action.
    const [plain, bold] = note.props.children as [
      string,
      React.ReactElement<{ style: unknown; children: string }>,
    ];
    expect(plain).toBe('Bạn có thể tăng sức mua bằng ');
    expect(bold.props.children).toBe('Ứng trước tiền bán');
    // Only the colour is compared, so other style properties may change freely.
    expect(StyleSheet.flatten(bold.props.style as never)).toMatchObject({ color: Colors.Blue });
  });
});
