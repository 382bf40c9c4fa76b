/**
 * @jest-environment node
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { createMemoryAnalytics, setAnalyticsImplementation } from '../platform/analytics/analytics';
import { PRESS_DEBOUNCE_MS } from '../widgets/Button';
import { SCREENS_ID } from '../market/AppConstants';
import { quietConsole, registerBlankScreens, setUpServiceTestBed, sleep, until } from '../testing';
import { FinancialIndicatorsBlock } from './FinancialIndicatorsBlock';
import { FinancialIndicatorTable, isNewestTerm, termMonth } from './FinancialIndicatorTable';
import { StockDetailStore } from './StockDetailStore';

jest.setTimeout(60000);
quietConsole();
const bed = setUpServiceTestBed();
const FINANCE = '/svc/brantu/public/stock/finance-infor';

let analytics: ReturnType<typeof createMemoryAnalytics>;
// A failing load shows the pipeline's notice.
beforeAll(() => registerBlankScreens([SCREENS_ID.InAppNotification]));
// Each test gets a new analytics memory, so event counts start from zero. It is awaited until
// ready before the test can send anything.
beforeEach(async () => {
  analytics = createMemoryAnalytics();
  setAnalyticsImplementation(analytics);
  await analytics.ready;
});

/**
 * Other events are filtered out, so a count of one speaks of this event alone.
 */
const analyzeEvents = () =>
  analytics.sent.filter(
    (r) => r.type === 'event' && (r as { event: string }).event === 'Analyze Ticker',
  );

/** What the page asked the service for, oldest first. */
async function asked(): Promise<[string, string][]> {
  // Each request is reduced to its term type and page. Both are text, so the tests compare with
  // '1' and not 1.
  return (await bed.received(FINANCE)).map((r) => [String(r.query.termType), String(r.query.page)]);
}

/**
 * The host is an observer, so it reads the store's data again after each load and passes the new
 * value down to the block.
 */
const Host = observer(function Host({ store }: { store: StockDetailStore }) {
  return (
    <FinancialIndicatorsBlock
      stockCode="VIC"
      data={store.financialIndicatorData}
      stockDetailStore={store}
    />
  );
});

// The block's two tables share one term; the visible one is the active tab's.
const all = { includeHiddenElements: true };
/**
 * Gives null while no term is drawn, which lets the waits go on polling until the first load is
 * shown. The children are joined because one text can be split into several pieces.
 */
const termText = () => {
  const node = screen.queryAllByTestId('financialIndicator.termName', all)[0];
  return node ? String(node.children.join('')) : null;
};
const olderButton = () => screen.getAllByTestId('financialIndicator.older', all)[0]!;
const newerButton = () => screen.getAllByTestId('financialIndicator.newer', all)[0]!;

/**
 * The test never starts a load itself: drawing the block does. On return the first quarter page is
 * on screen, which the tests using this helper take as their starting point.
 */
async function openBlock(): Promise<StockDetailStore> {
  const store = new StockDetailStore('VIC');
  render(<Host store={store} />);
  await until(() => termText() === 'Quý 3/2026', 8000, 'the newest quarter');
  return store;
}

describe('financial indicators against the back end', () => {
  it('opens on quarter page 1; older loads page 2 with one event; newer on page 1 does nothing', async () => {
    await openBlock();
    expect(await asked()).toEqual([['QUATER', '1']]);
    // The newer button is pressed first, while page 1 is showing. Any request it caused would
    // appear in the list compared below.
    fireEvent.press(newerButton());
    fireEvent.press(olderButton());
    fireEvent.press(olderButton()); // within the quiet period: not counted
    await until(() => termText() === 'Quý 2/2026', 8000, 'the quarter before');
    expect(await asked()).toEqual([
      ['QUATER', '1'],
      ['QUATER', '2'],
    ]);
    expect(analyzeEvents()).toHaveLength(1);
    expect(analyzeEvents()[0]).toMatchObject({
      properties: {
        Ticker: 'VIC',
        'Info Type': 'Financial Metrics',
        'Info Group': 'Fundamental Analysis',
      },
    });
    expect(screen.getAllByText('04/2026 - 06/2026', all).length).toBeGreaterThan(0);
  });

  it('the annual tab loads YEAR from its own page and keeps the quarter page', async () => {
    await openBlock();
    fireEvent.press(olderButton());
    await until(() => termText() === 'Quý 2/2026', 8000, 'quarter page 2');
    // Both tabs read the same store data, so a change of tab has to load again. Each tab keeps its
    // own page number: the annual tab starts at page 1, and coming back asks for quarter page 2,
    // not page 1.
    fireEvent.press(screen.getByTestId('segmentTabBar.tab-1'));
    await until(() => termText() === 'Năm 2025', 8000, 'the newest year');
    fireEvent.press(screen.getByTestId('segmentTabBar.tab-0'));
    await until(() => termText() === 'Quý 2/2026', 8000, 'quarter page 2 again');
    // The first two requests, quarter pages 1 and 2, were made before the change of tab and are
    // skipped.
    expect((await asked()).slice(2)).toEqual([
      ['YEAR', '1'],
      ['QUATER', '2'],
    ]);
  });

  it('a reply to an older request is not shown over the newer one', async () => {
    const store = new StockDetailStore('VIC');
    // The delay applies to one request only. It holds page 2 back for 1500 ms while page 3 is
    // answered at once, so the replies arrive in reverse order.
    await bed.backend.control('faults', { path: FINANCE, delayMs: 1500, count: 1 });
    const slow = store.getFinancialInfoData('VIC', 'QUATER', 2);
    // The pause lets the page 2 request reach the back end and use up the delay. Sent too early,
    // page 3 could be the one held back.
    await sleep(100);
    await expect(store.getFinancialInfoData('VIC', 'QUATER', 3)).resolves.toBe('shown');
    await expect(slow).resolves.toBe('stale');
    // Page 3 counts back from the newest quarter: 3/2026, 2/2026, 1/2026. The late reply for page
    // 2 must not replace it.
    expect(store.financialIndicatorData.head?.termName).toBe('Quý 1/2026');
  });

  it('a failed load leaves the term shown and puts the page back on it', async () => {
    await openBlock();
    await bed.backend.control('faults', { path: FINANCE, status: 500, count: 1 });
    fireEvent.press(olderButton());
    // The term on screen does not change when a load fails, so the test waits for the request
    // itself and then leaves 300 ms for the reply to be handled.
    await until(async () => (await asked()).length >= 2, 8000, 'the failing load');
    await sleep(300);
    expect(termText()).toBe('Quý 3/2026');
    // Back on page 1: the newer button is off again, and older asks for page 2 once more.
    expect(newerButton().props.accessibilityState?.disabled ?? newerButton().props.disabled).toBe(
      true,
    );
    // The quiet period after the last press must run out, or this press would be ignored like a
    // double tap.
    await sleep(PRESS_DEBOUNCE_MS);
    fireEvent.press(olderButton());
    await until(() => termText() === 'Quý 2/2026', 8000, 'the quarter before');
    // The third request comes from the step back: returning to page 1 loads it again. The last one
    // is the new press on the older button.
    expect((await asked()).map(([, page]) => page)).toEqual(['1', '2', '1', '2']);
  });

  it('a page without a term keeps the last term and stops the older button there', async () => {
    await openBlock();
    // This reply succeeds but holds no term, unlike the failed load of the test before. The old
    // term stays, yet the older button must now stop, since there is nothing further back.
    await bed.backend.control('faults', {
      path: FINANCE,
      status: 200,
      body: { data: null },
      count: 1,
    });
    fireEvent.press(olderButton());
    await until(async () => (await asked()).length >= 2, 8000, 'the empty page');
    await sleep(300);
    expect(termText()).toBe('Quý 3/2026');
    expect(screen.getByTestId('financialIndicators')).toBeTruthy();
    await sleep(PRESS_DEBOUNCE_MS);
    // The count is taken just before the press, so the check covers that press alone.
    const before = (await asked()).length;
    fireEvent.press(olderButton());
    await sleep(300);
    expect((await asked()).length).toBe(before);
  });

  // The block has to ask before it can know that there is nothing, so one request is expected even
  // though nothing is drawn.
  it('a stock without indicators shows nothing, but asked', async () => {
    const store = new StockDetailStore('ZZZ');
    render(
      <FinancialIndicatorsBlock
        stockCode="ZZZ"
        data={store.financialIndicatorData}
        stockDetailStore={store}
      />,
    );
    await until(async () => (await bed.received(FINANCE)).length === 1, 8000, 'the load');
    expect(screen.queryByTestId('financialIndicators')).toBeNull();
  });
});

describe('the newer chevron in August', () => {
  // Months count from zero in a Date, so 7 is August.
  const august = new Date(2026, 7, 15);
  // In mid-August the last finished quarter is the one ending in June, and the last finished year
  // is 2025. A year and its fourth quarter both end in 202512, so the term code decides which rule
  // applies: N passes, Q4 does not. The year may come as text or as a number.
  it.each([
    [
      'the quarter ending in March',
      { termCode: 'Q1', yearPeriod: 2026, periodEnd: '202603' },
      false,
    ],
    ['the quarter ending in June', { termCode: 'Q2', yearPeriod: 2026, periodEnd: '202606' }, true],
    ['last year as a year', { termCode: 'N', yearPeriod: '2025', periodEnd: '202512' }, true],
    ['last year’s last quarter', { termCode: 'Q4', yearPeriod: 2025, periodEnd: '202512' }, false],
    ['the year before last', { termCode: 'N', yearPeriod: 2024, periodEnd: '202412' }, false],
  ])('%s is the newest: %p', (_case, head, newest) => {
    expect(isNewestTerm(head, august)).toBe(newest);
  });

  // The raw value is the year followed by the month, so 202303 is turned round to 03/2023. Empty
  // text stays empty.
  it.each([
    ['202301', '01/2023'],
    ['202303', '03/2023'],
    ['', ''],
  ])('%p reads %p', (raw, shown) => {
    expect(termMonth(raw)).toBe(shown);
  });
});

describe('one term on screen', () => {
  const august = new Date(2026, 7, 15);
  // The values cover the shapes a cell can meet: a long fraction, zero, plain text, empty text, a
  // whole number and a negative.
  const data = (periodEnd: string) => ({
    head: { termName: 'Quý', termCode: 'Q', periodBegin: '202601', periodEnd, yearPeriod: 2026 },
    content: { eps: 1234.567, bvps: 0, pe: 'n/a', ros: '', roea: 12, roaa: -3.456 },
  });

  // The page is 2 in both cases, so the chevron depends on the term alone: June is the newest
  // finished quarter in August and hides it, March does not.
  it.each([
    ['202603', true],
    ['202606', false],
  ])('a term ending %s shows the newer chevron: %p', (periodEnd, chevron) => {
    render(
      <FinancialIndicatorTable
        data={data(periodEnd)}
        page={2}
        handlePrev={() => undefined}
        handleNext={() => undefined}
        now={august}
      />,
    );
    expect(screen.queryByTestId('financialIndicator.newerChevron') !== null).toBe(chevron);
  });

  it('values cut to two places and grouped, 0 for nothing, text unchanged; newer off on page 1', () => {
    const next = jest.fn();
    render(
      <FinancialIndicatorTable
        data={data('202603')}
        page={1}
        handlePrev={() => undefined}
        handleNext={next}
      />,
    );
    const value = (title: string) => screen.getByTestId(`indicatorCell.${title}`);
    // The cell's text is its title followed directly by its value. 1234.567 is cut to 1,234.56,
    // not rounded up to 1,234.57.
    expect(value('EPS 4Q')).toHaveTextContent('EPS 4Q1,234.56');
    expect(value('BVPS')).toHaveTextContent('BVPS0');
    expect(value('P/E')).toHaveTextContent('P/En/a');
    expect(value('ROS')).toHaveTextContent('ROS0');
    // A negative value is cut towards zero: -3.456 gives -3.45.
    expect(value('ROAA')).toHaveTextContent('ROAA-3.45');
    expect(screen.getByText('01/2026 - 03/2026')).toBeTruthy();
    // On page 1 there is no newer page to go to, so the press must not reach the handler.
    fireEvent.press(screen.getByTestId('financialIndicator.newer'));
    expect(next).not.toHaveBeenCalled();
  });
});
