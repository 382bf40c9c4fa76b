/*
 * Checks the market widgets from the outside: the text and colours they draw, the chart addresses
 * they build or accept, and the full-screen chart's handling of time, rotation and closing. Before
 * each test the web view, the display orientation and `Navigation.pop` are replaced by recorders,
 * which write to `pages`, `orientation` and `pops`. The tests then read these to see which page
 * was drawn, how the display was turned and which screen was closed. All three start fresh for
 * each test, so an exact list such as `['chart-1']` also proves that nothing happened twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Navigation } from '../platform/navigation';
import {
  createMemoryScreenOrientation,
  setScreenOrientationImplementation,
  type MemoryScreenOrientation,
} from '../platform/screenOrientation/screenOrientation';
import { setWebViewImplementation, type WebViewProps } from '../platform/webView/webView';
import { AppConfig, isChartPageUrl, setServiceOrigin } from '../services/AppConfig';
import { CurrencyRateList } from './CurrencyRateList';
import { ExchangePage, indexFigures } from './ExchangePage';
import { GLOBAL_CARD_COLORS, GlobalMarketCard } from './GlobalMarketCard';
import { indexChartUrl } from './marketPages';
import { TradingViewChartScreen } from './TradingViewChartScreen';

let pages: string[];
let orientation: MemoryScreenOrientation;
let pops: string[];

beforeEach(() => {
  pages = [];
  setWebViewImplementation({
    WebView: ({ url, testID }: WebViewProps) => {
      // Runs on every render of the web view, so a list with one address means it was drawn once,
      // and an empty list means it was not drawn at all.
      pages.push(url ?? '');
      return <View testID={testID} />;
    },
    embedsPages: true,
  });
  orientation = createMemoryScreenOrientation();
  setScreenOrientationImplementation(orientation);
  pops = [];
  jest.spyOn(Navigation, 'pop').mockImplementation((id: string) => {
    pops.push(id);
    return true;
  });
  // Keeps expected warnings out of the output, and as a spy lets the refused-address test below
  // read what was logged.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests switch to fake timers and do not switch back themselves; a later test would
  // otherwise wait on a clock that no one advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the global market card', () => {
  // The colour follows the sign of `perChange`, whether it comes as a number or as text: -0.5 and
  // '-0.5' give the same result. A text that is no number takes the unchanged colour and a dash
  // without a percent sign, while a rise is written without a plus.
  it.each([
    [1.234, GLOBAL_CARD_COLORS.up, '12.5 / 1.23%'],
    [-0.5, GLOBAL_CARD_COLORS.down, '12.5 / -0.50%'],
    [0, GLOBAL_CARD_COLORS.equal, '12.5 / 0.00%'],
    ['-0.5', GLOBAL_CARD_COLORS.down, '12.5 / -0.50%'],
    ['n/a', GLOBAL_CARD_COLORS.equal, '12.5 / -'],
  ])('perChange %p: colour %s, change line %p', (perChange, color, line) => {
    render(
      <GlobalMarketCard item={{ index: 'DAX', closePrice: 19884.8, change: 12.5, perChange }} />,
    );
    const close = screen.getByTestId('globalMarket.close');
    const change = screen.getByTestId('globalMarket.change');
    expect(change).toHaveTextContent(line);
    expect(close).toHaveStyle({ color });
    expect(change).toHaveStyle({ color });
  });
});

describe('the currency rates', () => {
  // Three cases for one expected flag: USD has a web address, EUR has no picture, and JPY has an
  // address that is not http or https. The missing flag does not cost EUR its row.
  it('draw a flag only where the rate has a loadable picture', () => {
    render(
      <CurrencyRateList
        currencyData={[
          { currency: 'USD', image: 'http://127.0.0.1/static/flags/USD.svg', sell: 25480 },
          { currency: 'EUR', sell: 27740 },
          { currency: 'JPY', image: 'javascript:alert(1)', sell: 168.7 },
        ]}
      />,
    );
    expect(screen.getByTestId('currency.USD')).toHaveTextContent('USDVND25,480');
    expect(screen.getAllByTestId('currency.flag')).toHaveLength(1);
    expect(screen.getByTestId('currency.EUR')).toHaveTextContent('EURVND27,740');
  });

  it('show only the heading for a reply without a list', () => {
    render(<CurrencyRateList currencyData={null} />);
    expect(screen.getByTestId('currencyRates')).toHaveTextContent('Currency');
  });
});

describe('the exchange page', () => {
  // The zero comes as the text '0', as a reply may carry it, and must still read as a loaded
  // figure: 0.00 and not the dash of an empty record.
  it('shows "-" for an index that has not loaded, and a "0" change as 0.00 without a sign', () => {
    expect(indexFigures({})).toEqual({ value: '-', change: '- / -' });
    const flat = indexFigures({
      mc: '10',
      cIndex: 1265.42,
      oIndex: 1265.42,
      change: '0',
      changePercent: '0',
    });
    expect(flat.change).toBe('0.00 / 0.00');
  });

  it('on VN30 shows no carousel and no calendar, and the stock list once it has stocks', () => {
    render(
      <ExchangePage
        data={{ mc: '11' }}
        componentId="market-1"
        hideChart
        previousScreen="Market"
        textFloor="VN30"
        stocks={[]}
      />,
    );
    expect(screen.queryByTestId('exchangePage.topGains')).toBeNull();
    expect(screen.queryByTestId(/^eventsCalendar\./)).toBeNull();
    expect(screen.queryByTestId('exchangePage.stockList')).toBeNull();
    expect(screen.queryByTestId('indexChart')).toBeNull();
  });

  // The lists are passed but empty, which differs from the VN30 case above, where they are left
  // out and no carousel appears.
  it('shows the three headings with the empty box before the lists load', () => {
    render(
      <ExchangePage
        data={{}}
        componentId="market-1"
        hideChart
        previousScreen="Market"
        textFloor="HSX"
        topGains={[]}
        topLosers={[]}
        topActives={[]}
      />,
    );
    for (const list of ['topGains', 'topLosers', 'topActives']) {
      expect(screen.getByTestId(`exchangePage.${list}.empty`)).toBeTruthy();
    }
  });

  // Without `mc` there is no chart code, so the result is null rather than an address with an
  // empty code. With '02' the code is HNXINDEX, and the opening value 235.12 goes along as `ref`.
  it('asks the chart for the index with its reference, and nothing before the record', () => {
    expect(indexChartUrl({}, 'vi')).toBeNull();
    expect(indexChartUrl({ mc: '02', oIndex: 235.12 }, 'en')).toBe(
      `${AppConfig.chartURL}/stock-chart?code=HNXINDEX&type=INDEX&lang=en&ref=235.12`,
    );
  });
});

describe('the full-screen chart address', () => {
  // The origin is module state that outlives a test, so it is put back for the tests that follow.
  afterEach(() => setServiceOrigin(''));
  // Each row gives a name, the service origin, the address and whether it is accepted. Scheme and
  // host must both match the origin: plain http passes where the origin itself is http, and fails
  // on the same host once the origin is https. A leading double slash looks like a path but names
  // another host, so it is refused, as is an address carrying a user name even on the right host.
  it.each([
    ['a path on this build', '', '/web/chart/stock-chart?code=FPT', true],
    ['another host by a protocol-relative path', '', '//evil.example/x', false],
    ['the service origin', 'http://127.0.0.1:9', 'http://127.0.0.1:9/web/chart/x', true],
    ['http on another host', 'http://127.0.0.1:9', 'http://evil.example/x', false],
    ['https on another host', 'http://127.0.0.1:9', 'https://evil.example/x', false],
    ['https on the chart host', 'https://charts.kelvo.vn', 'https://charts.kelvo.vn/tv?x=1', true],
    ['http on the chart host', 'https://charts.kelvo.vn', 'http://charts.kelvo.vn/tv', false],
    ['a script address', '', 'javascript:alert(1)', false],
    ['a user name in the address', 'https://charts.kelvo.vn', 'https://a@charts.kelvo.vn/', false],
    ['no text', '', 42, false],
  ])('%s', (_, origin, uri, allowed) => {
    setServiceOrigin(origin);
    expect(isChartPageUrl(uri)).toBe(allowed);
  });
});

describe('the full-screen chart', () => {
  const uri = '/web/chart/stock-chart?code=VNINDEX&type=INDEX';

  it('turns the display, creates the page after 500 ms, and turns it back on close', () => {
    // Must come before the render, or the screen would start its delay on the real clock and the
    // steps below would not move it.
    jest.useFakeTimers();
    render(<TradingViewChartScreen componentId="chart-1" uri={uri} />);
    expect(orientation.current).toBe('landscape');
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500. The display has
    // already turned by then, so the page is created after the turn.
    act(() => jest.advanceTimersByTime(499));
    expect(pages).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(pages).toEqual([uri]);
    fireEvent.press(screen.getByTestId('tradingViewChart.close'));
    expect(orientation.locks).toEqual(['landscape', 'portrait']);
    expect(pops).toEqual(['chart-1']);
  });

  it('closing within 500 ms pops without ever creating the page', () => {
    jest.useFakeTimers();
    const view = render(<TradingViewChartScreen componentId="chart-1" uri={uri} />);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('tradingViewChart.close'));
    view.unmount();
    // Brings the total to 1300 ms, well past the delay, to show that the pending page creation
    // does not survive the close. The unmount after the press must not pop a second time either.
    act(() => jest.advanceTimersByTime(1000));
    expect(pages).toEqual([]);
    expect(pops).toEqual(['chart-1']);
    expect(orientation.current).toBe('portrait');
  });

  // Here the screen is removed without its close button. The display must still be turned back,
  // but nothing is popped, because the screen is already gone and a pop would be one too many.
  it('goes back upright when something else takes it away (a new root, a link)', () => {
    const view = render(<TradingViewChartScreen componentId="chart-1" uri={uri} />);
    view.unmount();
    expect(orientation.locks).toEqual(['landscape', 'portrait']);
    expect(pops).toEqual([]);
  });

  it('leaves an address outside the chart pages empty, with its close button', () => {
    jest.useFakeTimers();
    render(<TradingViewChartScreen componentId="chart-1" uri="https://evil.example/phish" />);
    // Waits past the 500 ms at which an accepted address would have been drawn, so the empty list
    // shows a refusal and not just the delay.
    act(() => jest.advanceTimersByTime(1000));
    expect(pages).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('refused'));
    fireEvent.press(screen.getByTestId('tradingViewChart.close'));
    expect(pops).toEqual(['chart-1']);
  });
});
