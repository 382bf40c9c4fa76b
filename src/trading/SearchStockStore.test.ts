/** @jest-environment node */
import { Navigator } from '../app/Navigator';
import { quietConsole, settle, setUpServiceTestBed, signIn, until } from '../testing';
import { SEARCH_DELAY_MS, SearchStockStore } from './SearchStockStore';

// The paging test alone can wait up to 8000 ms for each page, beyond Jest's default limit of 5
// seconds.
jest.setTimeout(30000);
quietConsole();

const bed = setUpServiceTestBed();
/**
 * The full path the back end sees. It is used both to read the requests received and to choose
 * which ones a fault hits.
 */
const SEARCH = '/svc/brantu/corv/search-company';

beforeEach(async () => {
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  await signIn(bed);
  // Forgets earlier requests, so that `sentQueries` counts just the searches of the running test.
  await bed.backend.control('requests-clear', {});
});
// Real timers come back even when a test fails while they are faked; otherwise the waits of the
// next test would hang.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Query values arrive as text, which is why page 1 is compared as `'1'`.
 */
const sentQueries = async () =>
  (await bed.received(SEARCH)).map((r) => ({ name: r.query.name, page: r.query.page }));

describe('the company search', () => {
  it('waits for a pause in typing: h, p, g send one request for hpg', async () => {
    // Only the timers are faked: the requests go to the real back end.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The timers are faked before any text is typed, so the store's delay is set on the fake
    // clock.
    const store = new SearchStockStore();
    for (const text of ['h', 'hp', 'hpg']) {
      store.handleSearch(text);
      // Each letter restarts the delay. Three steps of 499 ms pass 1497 ms in all, yet no text has
      // stood for the full 500.
      jest.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    }
    expect(store.loadingSearch).toBe(false);
    jest.advanceTimersByTime(1);
    // The spinner flag is set before the request is awaited, so it can be checked as soon as the
    // timer fires.
    expect(store.loadingSearch).toBe(true);
    // `until` has to wait in real time for the back end's reply.
    jest.useRealTimers();
    await until(() => !store.loadingSearch, 8000, 'the reply');
    expect(await sentQueries()).toEqual([{ name: 'hpg', page: '1' }]);
    expect(store.companies[0]!.stockCode).toBe('HPG');

    // Clearing the box sends nothing and keeps what was found.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The timer still runs for an empty text, but `searchCompany` returns before sending anything
    // or touching the results.
    store.handleSearch('');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    jest.useRealTimers();
    await settle(100);
    expect((await sentQueries()).length).toBe(1);
    expect(store.companies[0]!.stockCode).toBe('HPG');
    store.dispose();
  });

  it('pages on to the last page and no further; a page already applied adds nothing', async () => {
    const store = new SearchStockStore();
    store.handleSearch('cong ty');
    store.handlePressSearch();
    // Results are applied a moment before the spinner clears, so both are awaited;
    // `handleLoadMore` does nothing while the spinner is on.
    await until(() => store.companies.length > 0 && !store.loadingSearch, 8000, 'page 1');
    // Guards the rest of the test: with a single page the loop would be skipped, and asking for
    // page 1 again would replace the list rather than test the duplicate rule.
    expect(store.totalPages).toBeGreaterThan(1);
    while (store.currentPage < store.totalPages) {
      const before = store.companies.length;
      store.handleLoadMore();
      // A second call while the page loads asks nothing more.
      store.handleLoadMore();
      await until(() => !store.loadingSearch, 8000, 'the next page');
      expect(store.companies.length).toBeGreaterThan(before);
    }
    const all = store.companies.length;
    // The reply's page equals `currentPage` and is not 1, so its rows are not appended a second
    // time.
    await store.searchCompany(store.currentPage);
    expect(store.companies.length).toBe(all);
    await bed.backend.control('requests-clear', {});
    // `currentPage` has reached `totalPages`, so there is no next page to ask for.
    store.handleLoadMore();
    await settle(200);
    expect(await sentQueries()).toEqual([]);
    // No code appears twice across the pages; the result list uses codes as its row keys.
    expect(new Set(store.companies.map((c) => c.stockCode)).size).toBe(all);
    store.dispose();
  });

  it('drops a slow reply of an earlier text, and keeps the spinner until the current one is in', async () => {
    // One reply only is held back for 1200 ms: the first search, hpg. The vnm search after it runs
    // at normal speed.
    await bed.backend.control('faults', { path: SEARCH, delayMs: 1200, count: 1 });
    const store = new SearchStockStore();
    store.handleSearch('hpg');
    store.handlePressSearch();
    // Gives the hpg request time to arrive and use up the delay before vnm is sent.
    await settle(100);
    store.handleSearch('vnm');
    store.handlePressSearch();
    await until(() => store.companies.length > 0, 8000, 'the vnm reply');
    expect(store.companies[0]!.stockCode).toBe('VNM');
    // Two requests went out and one is back, so the in-flight count is 1 and the spinner stays.
    expect(store.loadingSearch).toBe(true);
    await until(() => !store.loadingSearch, 8000, 'the slow reply');
    // The late reply was asked for with `hpg` while the text is now `vnm`, so it changed nothing.
    expect(store.companies[0]!.stockCode).toBe('VNM');
    store.dispose();
  });

  it('a failure keeps the results and clears the spinner', async () => {
    const store = new SearchStockStore();
    store.handleSearch('fpt');
    store.handlePressSearch();
    await until(() => store.companies.length > 0 && !store.loadingSearch, 8000, 'fpt');
    // Set after the first search has succeeded, so the failure meets a store that already holds
    // results.
    await bed.backend.control('faults', { path: SEARCH, status: 500, count: 1 });
    store.handlePressSearch();
    // The press turned the spinner on synchronously, so this wait cannot pass before the failing
    // request has ended.
    await until(() => !store.loadingSearch, 8000, 'the failure');
    expect(store.companies[0]!.stockCode).toBe('FPT');
    store.dispose();
  });
});
