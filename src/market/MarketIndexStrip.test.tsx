/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';

import Navigator from '../app/Navigator';
import { setServiceOrigin } from '../services/AppConfig';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { SCREENS_ID } from './AppConstants';
import { formatStockPrice } from './formatters';
import {
  CHANGE_CHIP_COLORS,
  MarketIndexCard,
  getMarketChartUrl,
  indexSign,
} from './MarketIndexCard';
import { MarketIndexStrip } from './MarketIndexStrip';
import type { MarketIndex } from './quoteConverters';
import { closeQuotes, connectQuotes, moveMarket } from './testing/marketTestBed';
import { sleep, until } from '../testing';

// Raises Jest's five-second default, since the strip tests talk to a back end and one wait alone
// may take five seconds.
jest.setTimeout(60000);

/**
 * Overrides are spread last, so they win even when undefined: the "without a reference" case
 * really clears the default 1265.
 */
const record = (fields: Partial<MarketIndex>): MarketIndex => ({
  mc: '10',
  cIndex: 1270,
  oIndex: 1265,
  status: 'O',
  ot: '5|0.4|0|10|5|3',
  change: '5',
  changePercent: '0.4',
  increase: '10',
  decrease: '5',
  ref: '3',
  ...fields,
});

describe('MarketIndexCard', () => {
  it.each([
    ['equal to its reference', { cIndex: 1265, oIndex: 1265 }, 'equal'],
    ['below its reference', { cIndex: 1260, oIndex: 1265 }, 'down'],
    ['above its reference', { cIndex: 1270, oIndex: 1265 }, 'up'],
    ['without a reference', { cIndex: 1270, oIndex: undefined }, 'up'],
    ['with numeric texts', { cIndex: '999.5', oIndex: '1000' }, 'down'],
  ] as const)('an index %s gets the %s chip', (_name, prices, sign) => {
    // Tests the sign function alone, with no rendering; the drawn colour is checked in the form
    // tests below.
    expect(indexSign(record(prices))).toBe(sign);
  });

  it('draws the market form with status, value and the coloured change chip', () => {
    render(
      <MarketIndexCard
        item={record({ cIndex: 1265, oIndex: 1265, change: '0', changePercent: '0' })}
      />,
    );
    expect(screen.getByText('VNINDEX')).toBeTruthy();
    // Either language passes, as the test does not set one.
    expect(screen.getByText(/^(Phiên liên tục|Continuous session)$/)).toBeTruthy();
    expect(screen.getByText('1,265.00')).toBeTruthy();
    expect(screen.getByTestId('MarketIndexCard.changeChip')).toHaveStyle({
      backgroundColor: CHANGE_CHIP_COLORS.market.equal,
    });
  });

  it('shows an empty status for a trading phase it does not know', () => {
    render(<MarketIndexCard item={record({ status: 'X' })} />);
    expect(screen.getByTestId('MarketIndexCard.status')).toHaveTextContent('');
  });

  it('draws the home form with the percent chip and hands over the page of its index', () => {
    const onPressChart = jest.fn();
    render(
      <MarketIndexCard
        isHomeScreen
        onPressChart={onPressChart}
        item={record({ mc: '02', cIndex: 230, oIndex: 235, change: '-5', changePercent: '-2.13' })}
      />,
    );
    expect(screen.getByText('HNX')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('MarketIndexCard.status')).toBeNull();
    const chip = screen.getByTestId('MarketIndexCard.percent');
    expect(chip).toHaveTextContent('-2.13%');
    // The background sits on the view around the text, so the check climbs from the text to that
    // view.
    expect(chip.parent?.parent).toHaveStyle({ backgroundColor: CHANGE_CHIP_COLORS.home.down });
    fireEvent.press(screen.getByTestId('MarketIndexCard.02'));
    // The handler gets the tab as a number, not the code "02".
    expect(onPressChart).toHaveBeenCalledWith(2);
  });

  it('addresses the chart page of its index', () => {
    // Must come before the call, because the chart address is built from the current setting.
    setServiceOrigin('http://127.0.0.1:9');
    expect(getMarketChartUrl('03')).toBe('http://127.0.0.1:9/web/chart/market-chart?marketCode=03');
  });
});

describe('MarketIndexStrip against the back end', () => {
  const bed = setUpServiceTestBed();
  let push: jest.SpyInstance;

  // The quote connection is shared by the whole block, while the navigation spy below is renewed
  // for each test so that calls do not carry over.
  beforeAll(() => connectQuotes());
  afterAll(() => closeQuotes());
  beforeEach(() => {
    push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => push.mockRestore());

  // Reads the drawn order from the test ids. The two-digit pattern leaves out ids such as
  // MarketIndexCard.chart, and the last two characters are the code: "MarketIndexCard.02" gives
  // "02".
  const cardCodes = () =>
    screen
      .getAllByTestId(/^MarketIndexCard\.\d\d$/)
      .map((card) => String(card.props.testID).slice(-2));

  it('shows live index values, then opens the market screen on the pressed index', async () => {
    render(<MarketIndexStrip componentId="feed" />);
    // The cards need the feed's market code, the list's code and the indices, so the test polls
    // for all four for up to 5000 ms.
    await act(() =>
      until(() => screen.queryAllByTestId(/^MarketIndexCard\.\d\d$/).length === 4, 5000, 'cards'),
    );
    expect(cardCodes()).toEqual(['10', '11', '02', '03']);

    // Exactly one request may have reached the service: the strip holds the cards back until the
    // list's code is in, so a redrawn header does not ask twice.
    const first = ((await bed.backend.read('requests', { path: '/svc/s8089' })) as any).data;
    expect(first).toHaveLength(1);
    // The pause inside act gives the pushed quotes time to arrive and be drawn before the order is
    // read again.
    await act(async () => {
      await moveMarket(bed, 500);
      await sleep(400);
    });
    // The move also reorders the cards: "11" goes from second place to last.
    expect(cardCodes()).toEqual(['10', '02', '03', '11']);
    // The expected value is read from the back end after the move, so the test does not depend on
    // a fixed figure.
    const indices = (
      await axios.get<{ data: MarketIndex[] }>(`${bed.backend.url}/svc/s8089/public/index`)
    ).data.data;
    const hnx = indices.find((i) => i.mc === '02')!;
    const hnxCard = screen.getByTestId('MarketIndexCard.02');
    expect(within(hnxCard).getByText(formatStockPrice({ value: hnx.cIndex }))).toBeTruthy();

    fireEvent.press(hnxCard);
    expect(push).toHaveBeenCalledWith({
      componentId: 'feed',
      name: SCREENS_ID.Market,
      passProps: { initTabIndex: 2 },
    });
    // The market card names no index, so it passes null where an index card passes its tab.
    fireEvent.press(screen.getByTestId('MarketIndexStrip.more'));
    expect(push).toHaveBeenLastCalledWith({
      componentId: 'feed',
      name: SCREENS_ID.Market,
      passProps: { initTabIndex: null },
    });
    expect(screen.getByText(/^(Thị trường|Market)$/)).toBeTruthy();
  });

  it('shows only the market card when the indices cannot be loaded', async () => {
    // The fault is set before rendering so that the first request for the indices already fails.
    await bed.backend.control('faults', { path: '/svc/s8089/public/index', status: 500 });
    render(<MarketIndexStrip componentId="feed" />);
    // A fixed wait, since there is no event to poll for when cards are expected to stay away.
    await act(() => sleep(300));
    expect(screen.queryAllByTestId(/^MarketIndexCard\.\d\d$/)).toEqual([]);
    expect(screen.getByTestId('MarketIndexStrip.more')).toBeTruthy();
  });
});
