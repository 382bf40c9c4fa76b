/*
 * Renders the stock screen's blocks one by one and checks what they show, open, push and report.
 * The beforeEach swaps in recorders for analytics, links and navigation, so a press changes no
 * real screen but leaves an entry in one of three shared records: the analytics events, the opened
 * addresses and the pushed screens. Helpers that merely compute a value, such as the chart colour
 * or an event's date, are called directly with tables of cases. Tests start in Vietnamese; one
 * that needs English switches before it renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import React from 'react';
import { Text } from 'react-native';

import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { createMemoryLinking, setLinkingImplementation } from '../platform/linking/linking';
import { setWebViewImplementation, type WebViewProps } from '../platform/webView/webView';
import { AppConfig } from '../services/AppConfig';
import { CompanyIntroBlock } from './CompanyIntroBlock';
import { EmptyListView } from './EmptyListView';
import { eventDate } from './EventItem';
import { FinancialCalendarBlock } from './FinancialCalendarBlock';
import { FinancialIndexBlock } from './FinancialIndexBlock';
import { newsFields, NewsListItem } from './NewsListItem';
import { RecentNewsBlock } from './RecentNewsBlock';
import { chartColour, StockPriceChart, stockChartAddress } from './StockPriceChart';

/**
 * Replaced before each test, so events of one test don't count in the next.
 */
let analytics: ReturnType<typeof createMemoryAnalytics>;
/**
 * The memory linking's own array, not a copy taken later: addresses appear here as presses open
 * them.
 */
let opened: string[];
/**
 * What the mocked Navigator.push was asked for, in the order of the calls.
 */
let pushed: { name: string; passProps?: Record<string, unknown> }[];

/**
 * Sets the language in the store and in the translator, so code that reads either sees the same
 * one. In spite of its name it is a plain async function and no React hook, which is why hooks
 * such as beforeEach may call it. Await it before rendering, or the first texts may still be in
 * the previous language.
 */
async function useLanguage(lang: 'vi' | 'en') {
  await LanguageStore.ready;
  runInAction(() => (LanguageStore.lang = lang));
  await Translator.changeLanguage(lang);
}

/**
 * A function and not a value, because beforeEach assigns a new recorder; the lookup has to happen
 * at the time of the call.
 */
const events = () => analytics.events();

// The recorders go in before any block is rendered, and the language comes last, so each test
// begins with empty records and Vietnamese texts.
beforeEach(async () => {
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics);
  await analytics.ready;
  const links = createMemoryLinking();
  setLinkingImplementation(links);
  opened = links.opened;
  pushed = [];
  // Keeps the name and the passed props and drops anything else in the call, so the toEqual checks
  // on pushed compare exactly these two.
  jest.spyOn(Navigator, 'push').mockImplementation(({ name, passProps }) => {
    pushed.push({ name, passProps: passProps as Record<string, unknown> });
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await useLanguage('vi');
});
// Puts back Navigator.push and console.warn. The analytics and linking recorders are no Jest
// mocks; the next beforeEach replaces them.
afterEach(() => jest.restoreAllMocks());

describe('the price chart', () => {
  // The order of the checks matters when prices coincide: in the first row 25.3 is the last price,
  // the reference and the ceiling at once, and the ceiling's colour wins. Prices sent as text must
  // give the same result as numbers: '24' against a reference of '23.65' is above it, so 128f63 as
  // in the row before.
  it.each([
    ['at the ceiling, also when it is the reference', 25.3, 25.3, 25.3, 20, 'B517DF'],
    ['at the ceiling', 25.3, 23.65, 25.3, 22, 'B517DF'],
    ['at the floor', 22, 23.65, 25.3, 22, '45D7B5'],
    ['at the reference', 23.65, 23.65, 25.3, 22, 'f1ba09'],
    ['below the reference', 23.5, 23.65, 25.3, 22, 'da314f'],
    ['above the reference', 24, 23.65, 25.3, 22, '128f63'],
    ['prices as text', '24', '23.65', '25.3', '22', '128f63'],
  ])('%s', (_case, last, ref, ceil, floor, colour) => {
    expect(chartColour(last, ref, ceil, floor)).toBe(colour);
  });

  // Compared as whole text, so the order of the query parameters counts too. The base comes from
  // AppConfig, which keeps the cases independent of the configured host.
  it.each([
    ['vi', `${AppConfig.chartURL}/stock-chart?color=128f63&code=VIC&lang=vi&ref=42.5`],
    ['en', `${AppConfig.chartURL}/stock-chart?color=128f63&code=VIC&lang=en&ref=42.5`],
  ])('the address carries the language (%s)', (lang, address) => {
    expect(stockChartAddress('VIC', '128f63', lang, 42.5)).toBe(address);
  });

  // Both cases give null and not a half-built address. Put into the query as it stands, 'VIC&x=1'
  // would add a parameter of its own.
  it.each([
    ['a code that is no stock code', 'VIC&x=1', 42.5],
    ['no reference yet', 'VIC', undefined],
  ])('no address for %s', (_case, code, ref) => {
    expect(stockChartAddress(code, '128f63', 'vi', ref)).toBeNull();
  });

  it('stays an empty frame where pages only open in the system browser', () => {
    jest.useFakeTimers();
    setWebViewImplementation({ WebView: () => <Text testID="page" />, embedsPages: false });
    render(<StockPriceChart stockCode="VIC" last_price={43} ref_price={42.5} />);
    // 200 ms is the delay after which the next test sees the page, so its absence here is not a
    // matter of looking too early.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('page')).toBeNull();
    jest.useRealTimers();
  });

  it('shows the page after 200 ms with a spinner until it loads, and loads it again only when the price class changes', () => {
    jest.useFakeTimers();
    // The addresses the page was given, one entry per change and not per render, so its length
    // tells how often the chart was loaded.
    const urls: string[] = [];
    // Holds the onLoad of the latest render, which lets the test decide when the page has finished
    // loading.
    let loaded: (() => void) | undefined;
    setWebViewImplementation({
      WebView: ({ url, onLoad }: WebViewProps) => {
        if (urls.at(-1) !== url) urls.push(url ?? '');
        loaded = onLoad;
        return <Text testID="page">{url}</Text>;
      },
    });
    const quote = { ref_price: 42.5, ceil_price: 45.45, floor_price: 39.55 };
    render(<StockPriceChart stockCode="VIC" last_price={43} {...quote} />);
    expect(screen.queryByTestId('page')).toBeNull();
    // The delay ends in a state update, so the clock is moved inside act; otherwise React might
    // not have redrawn before the next check.
    act(() => jest.advanceTimersByTime(200));
    expect(urls).toHaveLength(1);
    expect(screen.getByTestId('stockPriceChart.loading')).toBeTruthy();
    act(() => loaded?.());
    expect(screen.queryByTestId('stockPriceChart.loading')).toBeNull();
    // 43 and 43.5 both lie between the reference 42.5 and the ceiling 45.45, so colour and address
    // stay the same and nothing is loaded. 41 lies between the floor 39.55 and the reference: the
    // colour turns to da314f, the address changes and the page loads a second time.
    screen.rerender(<StockPriceChart stockCode="VIC" last_price={43.5} {...quote} />);
    screen.rerender(<StockPriceChart stockCode="VIC" last_price={41} {...quote} />);
    // The second argument of URL is a base that matters only if the address is relative; without
    // it such an address would throw.
    expect(urls.map((u) => new URL(u, 'http://h').searchParams.get('color'))).toEqual([
      '128f63',
      'da314f',
    ]);
    jest.useRealTimers();
  });
});

describe('the introduction', () => {
  // Two short lines would fit without folding, yet the toggle is expected, so its presence doesn't
  // depend on the length of the text.
  it('a short text still has the toggle; each press flips it and sends its event', () => {
    render(<CompanyIntroBlock stockCode="VIC" intro={'Dòng một\nDòng hai'} />);
    expect(screen.getByText('Thêm...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('companyIntro.toggle'));
    expect(screen.getByText('Thu gọn')).toBeTruthy();
    expect(screen.getByTestId('companyIntro.text')).toHaveTextContent('Dòng một\nDòng hai');
    // The leading spaces in the event name and in the detail are part of what is sent. The news
    // and calendar buttons below report 'Get more info' without one, so trimming either form would
    // split or merge the counts.
    expect(events()).toEqual([
      [
        ' Get more info',
        {
          'Screen Name': 'Stock Detail',
          'Info Group': 'Company Profile',
          'Info Detail': ' Introduce Company',
        },
      ],
    ]);
  });

  // A missing text and an empty one are treated alike: title and hint of the empty box, and no
  // toggle.
  it.each([undefined, ''])('without a text (%p): the empty box', (intro) => {
    render(<CompanyIntroBlock stockCode="VIC" intro={intro} />);
    expect(screen.getByText('Không có thông tin')).toBeTruthy();
    expect(
      screen.getByText('Thông tin giới thiệu về cổ phiếu sẽ được cập nhật tại đây'),
    ).toBeTruthy();
    expect(screen.queryByTestId('companyIntro.toggle')).toBeNull();
  });
});

describe('the financial summary', () => {
  // Cut means not rounded: 15.678 shows as 15.67, where rounding would give 15.68. Zero is a real
  // figure and must not be dropped as if it were missing, and a text such as 'N/A' passes through
  // without number formatting.
  it('formats each figure: cut to 2 decimals, grouped, zero, text as sent', async () => {
    await useLanguage('en');
    render(
      <FinancialIndexBlock
        financialIndex={{ marketCap: 1234567.891, volume: 0, pe: 'N/A', roe: 15.678 }}
      />,
    );
    const value = (field: string) => screen.getByTestId(`financialIndex.${field}.value`);
    expect(value('marketCap')).toHaveTextContent('1,234,567.89');
    expect(value('volume')).toHaveTextContent('0');
    expect(value('pe')).toHaveTextContent('N/A');
    expect(value('roe')).toHaveTextContent('15.67');
    expect(screen.getByText('MARKET CAP')).toBeTruthy();
    expect(screen.getByText('P/E')).toBeTruthy();
    expect(screen.getByText('ROE')).toBeTruthy();
  });
});

describe('the empty list box', () => {
  // Empty strings count as not given, so the third row ends with the same default texts as the
  // second. Given texts are translation keys: 'Predeposit.title' comes out as 'No Transactions
  // Found'.
  it.each([
    ['vi', {}, 'Chưa có dữ liệu', 'Chưa có giao dịch'],
    ['en', {}, 'Empty', 'No transactions'],
    ['en', { title: '', description: '' }, 'Empty', 'No transactions'],
    [
      'en',
      { title: 'Predeposit.title', description: 'noTransactions' },
      'No Transactions Found',
      'No transactions',
    ],
  ] as const)('%s %p', async (lang, props, title, description) => {
    await useLanguage(lang);
    render(<EmptyListView {...props} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });
});

/**
 * One news item numbered n in its id, title and address. The time is taken two hours back from
 * now, so the relative time on the row reads the same on any day. Fields in extra replace whole
 * top-level fields: passing post drops the default post with its picture and address.
 */
const news = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `n${n}`,
  timeString: dayjs().subtract(2, 'hour').format('YYYY-MM-DD HH:mm:ss'),
  totalLikes: 3,
  totalChildren: 2,
  post: {
    vendorInfo: { logo: 'http://127.0.0.1/logo.svg', name: 'CafeF' },
    title: `Tin số ${n}`,
    thumbImageUrl: 'http://127.0.0.1/t.svg',
    url: `http://127.0.0.1/news/${n}`,
  },
  ...extra,
});

describe('news', () => {
  // Rows are matched partially, so a field that a row leaves out is not checked. The last row
  // fixes the rule for missing data: empty strings, never undefined, so callers can use the fields
  // without a check.
  it.each([
    [
      'all on the news record',
      news(1),
      { title: 'Tin số 1', thumbnail: 'http://127.0.0.1/t.svg', url: 'http://127.0.0.1/news/1' },
    ],
    [
      'the item fills what the record lacks',
      {
        id: 'x',
        title: 'Own title',
        thumbImageUrl: 'http://127.0.0.1/o.svg',
        url: 'http://127.0.0.1/o',
        post: { vendorInfo: { name: 'VnExpress' } },
      },
      {
        title: 'Own title',
        thumbnail: 'http://127.0.0.1/o.svg',
        url: 'http://127.0.0.1/o',
        source: 'VnExpress',
      },
    ],
    ['nothing at all', { id: 'y' }, { title: '', thumbnail: '', url: '', source: '', logo: '' }],
  ])('fields: %s', (_case, item, expected) => {
    expect(newsFields(item)).toMatchObject(expected);
  });

  it('a row opens the post with its comment count, and its open button the article', () => {
    render(
      <NewsListItem
        item={news(1)}
        mappingItem={news(1)}
        componentId="c1"
        stockCode="VIC"
        ScreenName="Stock Detail"
      />,
    );
    expect(screen.getByText('CafeF')).toBeTruthy();
    expect(screen.getByText('2 giờ trước')).toBeTruthy();
    // The button sits on the row, so its press must not also count as a press on the row: the
    // article opens and nothing is pushed.
    fireEvent.press(screen.getByTestId('newsItem.open'));
    expect(opened).toEqual(['http://127.0.0.1/news/1']);
    expect(pushed).toEqual([]);
    fireEvent.press(screen.getByTestId('newsItem.n1'));
    // The post screen expects totalComments, which the row fills from the item's totalChildren,
    // here 2.
    expect(pushed[0]).toMatchObject({
      name: SCREENS_ID.PostDetail,
      passProps: { item: { id: 'n1', totalComments: 2 } },
    });
    // Two presses but a single exit event, and it has no 'Next Screen' entry.
    expect(events()).toEqual([
      [
        'Exit Screen',
        { Ticker: 'VIC', 'Exit Type': 'To Next Screen', 'Screen Name': 'Stock Detail' },
      ],
    ]);
  });

  it('without a thumbnail there is no picture and no open button', () => {
    // This post replaces the default one entirely, so the item has neither thumbnail nor article
    // address.
    const item = news(2, { post: { title: 'Không ảnh' } });
    render(<NewsListItem item={item} mappingItem={item} componentId="c1" hidePostAction />);
    expect(screen.queryByTestId('newsItem.open')).toBeNull();
    expect(screen.queryByTestId('postActionBar')).toBeNull();
  });

  // At most three rows are drawn, so five items give three. The button doesn't depend on there
  // being more to show: a single item has it too.
  it.each([
    [0, 0],
    [1, 1],
    [5, 3],
  ])('%i news: %i rows, the button whenever there is one', (count, rows) => {
    const list = Array.from({ length: count }, (_, i) => news(i + 1));
    render(<RecentNewsBlock news={list} stockCode="VIC" componentId="c1" />);
    // Without news the block draws nothing at all, heading included, so the remaining checks have
    // nothing to look at.
    if (count === 0) {
      expect(screen.queryByTestId('recentNews')).toBeNull();
      return;
    }
    const block = within(screen.getByTestId('recentNews'));
    expect(block.getByText('Bài viết mới')).toBeTruthy();
    // The pattern is anchored and asks for n and one digit, so the 'newsItem.open' buttons inside
    // the rows are not counted as rows.
    expect(block.getAllByTestId(/^newsItem\.n\d$/)).toHaveLength(rows);
    fireEvent.press(block.getByText('Thêm tin tức của VIC'));
    expect(pushed).toEqual([{ name: SCREENS_ID.News, passProps: { stockCode: 'VIC' } }]);
    // The order is part of the check: the request for more is reported before the screen is left.
    expect(events().map(([name]) => name)).toEqual(['Get more info', 'Exit Screen']);
  });

  // With a market code in place of a stock code the button leads to another screen and takes its
  // label from the key in moreText. It also sends no 'Get more info', just the exit.
  it('on an exchange page the button names the given text and opens the market list', () => {
    render(
      <RecentNewsBlock news={[news(1)]} marketCode="HOSE" moreText="moreNews" componentId="c1" />,
    );
    fireEvent.press(screen.getByText('Xem thêm'));
    expect(pushed).toEqual([
      { name: SCREENS_ID.MarketNewsList, passProps: { marketCode: 'HOSE' } },
    ]);
    expect(events().map(([name]) => name)).toEqual(['Exit Screen']);
  });
});

describe('events', () => {
  // A fixed moment, 15 January 2027 at 10:00 (months count from 0), handed to eventDate so that
  // the results don't depend on the clock.
  const today = new Date(2027, 0, 15, 10, 0, 0);

  // Upcoming goes by the day and not by the hour: '2027-01-15' means midnight, ten hours before
  // the fixed moment, and still counts. The day keeps its leading zero ('01'), while the
  // Vietnamese month has none ('THÁNG 1').
  it.each([
    [
      'today, highlighted',
      '2027-01-15',
      undefined,
      'en',
      { day: '15', month: 'JANUARY', year: '2027', upcoming: true },
    ],
    ['yesterday, not highlighted', '2027-01-14', undefined, 'en', { day: '14', upcoming: false }],
    ['later today as a date-time', '2027-01-15T23:30:00', undefined, 'en', { upcoming: true }],
    [
      'the item time when the event has no date',
      undefined,
      '2027-02-01 08:00:00',
      'en',
      { month: 'FEBRUARY', day: '01', upcoming: true },
    ],
    ['a Vietnamese month', '2027-01-15', undefined, 'vi', { month: 'THÁNG 1' }],
  ])('%s', (_case, dateGDKHQ, timeString, lang, expected) => {
    expect(eventDate(dateGDKHQ, timeString, lang, today)).toMatchObject(expected);
  });

  it('no date at all: an empty box', () => {
    expect(eventDate(undefined, undefined, 'vi', today)).toBeNull();
  });

  // Here the overrides are merged into the post, unlike news() above, where a given post replaces
  // the default one.
  const event = (n: number, post: Record<string, unknown> = {}) => ({
    id: `e${n}`,
    timeString: '2026-12-01 08:00:00',
    post: {
      note: `Sự kiện ${n}`,
      dateGDKHQ: '2026-12-20',
      tagStocks: 'VIC',
      fileUrl: `http://127.0.0.1/doc/${n}`,
      ...post,
    },
  });

  it('four events: three rows and the button to the stock events', () => {
    render(
      <FinancialCalendarBlock
        events={[1, 2, 3, 4].map((n) => event(n))}
        stockCode="VIC"
        componentId="c1"
      />,
    );
    expect(screen.getAllByTestId('eventItem')).toHaveLength(3);
    fireEvent.press(screen.getByText('Thêm sự kiện của VIC'));
    expect(pushed).toEqual([{ name: SCREENS_ID.Events, passProps: { stockCode: 'VIC' } }]);
    // Looks at the first event alone; what follows it is not compared.
    expect(events()[0]).toEqual([
      'Get more info',
      {
        'Screen Name': 'Stock Detail',
        'Info Group': 'Trading Info',
        'Info Detail': 'Stock Event Calendar',
      },
    ]);
  });

  // Unlike the news block, which disappears without items, the calendar stays and says that there
  // is nothing new.
  it('no events: the empty state and no button', () => {
    render(<FinancialCalendarBlock events={[]} stockCode="VIC" componentId="c1" />);
    expect(screen.getByText('Chưa có sự kiện mới')).toBeTruthy();
    expect(screen.queryByTestId('financialCalendar.more')).toBeNull();
  });

  // The exit event follows from there being an address, not from its being opened: the script
  // address is reported once though nothing opens, while an empty one does neither.
  it.each([
    [
      'a document opens, with the exit event',
      'http://127.0.0.1/doc/1',
      ['http://127.0.0.1/doc/1'],
      1,
    ],
    ['no document: nothing opens, no event', '', [], 0],
    ['a script address is refused', 'javascript:alert(1)', [], 1],
  ])('%s', async (_case, fileUrl, urls, exits) => {
    render(
      <FinancialCalendarBlock events={[event(1, { fileUrl })]} stockCode="VIC" componentId="c1" />,
    );
    fireEvent.press(screen.getByTestId('eventItem'));
    // Opening may finish in a later microtask, so pending promises get a turn before the records
    // are read.
    await act(async () => undefined);
    expect(opened).toEqual(urls);
    expect(events().filter(([name]) => name === 'Exit Screen')).toHaveLength(exits);
  });
});
