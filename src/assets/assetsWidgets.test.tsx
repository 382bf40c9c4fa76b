import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors, Images } from '../widgets';
import { AccountSummaryCard } from './AccountSummaryCard';
import { CallToActionCard } from './CallToActionCard';
import { InvestmentSummary, InvestmentsBlock } from './InvestmentsBlock';

const noop = () => undefined;
const colourOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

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
    expect(screen.getByTestId('investmentsBlock.empty.button')).toBeTruthy();
    expect(screen.getByText('There is no stocks in your portfolio')).toBeTruthy();
  });
});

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
    render(
      <CallToActionCard backgroundImage={Images.openTradingAccount} testID="cta" {...texts} />,
    );
    expect(screen.queryByTestId('cta.panel') !== null).toBe(panel);
    expect(screen.queryByText('Upgrade to trading account') !== null).toBe(panel);
    expect(screen.queryByText('There is no stocks in your portfolio') !== null).toBe(panel);
    expect(screen.queryByText('Invest now') !== null).toBe(panel);
  });
});
