/**
 * @jest-environment node
 */
/**
 * The order history paged from the back end while the list grows: about 1,000 orders of three
 * months, 30 a page. For each page it prints the time from the request to the rows applied in
 * the store, and the render and commit of the list that follows; at the end, the heap in use.
 * The baseline is the same pages kept in plain React state of a bare list of the same cards.
 * Figures only; nothing here fails on a time.
 *
 *   npx jest --rootDir . --testMatch '<rootDir>/bench/orderlist/*.bench.tsx' \
 *     --testPathIgnorePatterns /node_modules/ --forceExit
 */
import '../rerender/clock';

import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import React, { Profiler, useState } from 'react';
import { FlatList } from 'react-native';

import { Navigator } from '../../src/app/Navigator';
import AccountStore from '../../src/services/AccountStore';
import { server } from '../../src/services/ApiClient';
import { quietConsole, setUpServiceTestBed, signIn, sleep } from '../../src/testing';
import { OrderCard } from '../../src/trading/OrderCard';
import { OrderHistoryStore } from '../../src/trading/OrderHistoryStore';
import { OrderHistoryList } from '../../src/trading/OrderLists';
import { filterDay, readOrderPage, type OrderListItem } from '../../src/trading/orderLists';
import { numberArg as arg } from '../args';

/**
 * Goes to the back end as ordersPerDay, so it sets how many pages both measurements have to load.
 */
const PER_DAY = arg('perDay', 16, 2);

// The single test pages the whole history twice, far beyond Jest's default of five seconds.
jest.setTimeout(180000);
const bed = setUpServiceTestBed();
quietConsole();

/**
 * One page's figures: rows is the running total after the page, not the page's own size, and both
 * times are in milliseconds.
 */
interface PageFigure {
  rows: number;
  applyMs: number;
  renderMs: number;
}

/**
 * Sorts a copy because sort works in place. An even count gives the upper middle value, so 1, 2,
 * 3, 4 gives index 2, which is 3; an empty list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
/**
 * gc exists only when Node runs with --expose-gc; otherwise the call is skipped and the figure
 * still includes garbage not yet collected.
 */
const heapMb = () => {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
};

function report(name: string, pages: PageFigure[], heap: number) {
  const apply = pages.map((p) => p.applyMs);
  const draw = pages.map((p) => p.renderMs);
  console.info(
    `${name}: ${pages.length} pages, ${pages.at(-1)?.rows ?? 0} rows; apply median ` +
      `${median(apply).toFixed(1)} ms, longest ${Math.max(...apply).toFixed(1)} ms; render median ` +
      `${median(draw).toFixed(1)} ms, longest ${Math.max(...draw).toFixed(1)} ms; heap ${heap.toFixed(1)} MB`,
  );
  console.info(
    pages
      .map(
        (p, i) =>
          `  page ${i + 1}: ${p.rows} rows, apply ${p.applyMs.toFixed(1)} ms, render ${p.renderMs.toFixed(1)} ms`,
      )
      .join('\n'),
  );
}

const wholeHistory = () => ({ fromDate: filterDay(new Date(), 92), toDate: filterDay(new Date()) });

async function measureStoreList(): Promise<{ pages: PageFigure[]; heap: number }> {
  // One page can commit several times, so the Profiler callback adds up the rendering time of
  // every commit since the last reset.
  let commitMs = 0;
  const view = render(
    <Profiler id="list" onRender={(_id, _phase, actual) => void (commitMs += actual)}>
      <OrderHistoryList componentId="trade" />
    </Profiler>,
  );
  const pages: PageFigure[] = [];
  const page = async (load: () => Promise<void>) => {
    // The reset also drops the cost of the initial mount, which would otherwise count towards the
    // first page.
    commitMs = 0;
    const start = performance.now();
    // act waits for the load and flushes the updates it caused, so commitMs is complete before the
    // clock is read.
    await act(load);
    // Rendering happens inside the timed span and is taken out here: 120 ms in all with 45 ms of
    // rendering gives applyMs 75 and renderMs 45.
    const applyMs = performance.now() - start - commitMs;
    pages.push({ rows: OrderHistoryStore.orders.length, applyMs, renderMs: commitMs });
  };
  await page(() => OrderHistoryStore.handleApplyFilter(wholeHistory()));
  // Each load is awaited before continued is read again, so pages never overlap.
  while (OrderHistoryStore.continued) await page(() => OrderHistoryStore.handleLoadmore());
  // Read before the unmount, so the mounted list and its rows count.
  const heap = heapMb();
  view.unmount();
  return { pages, heap };
}

/** The same pages in plain React state: a bare list of the same cards, appended as they come. */
async function measureBaseline(): Promise<{ pages: PageFigure[]; heap: number }> {
  // A placeholder until Bare renders and puts its own state setter here, which lets the loop below
  // feed the list from outside.
  let setRows: (rows: OrderListItem[]) => void = () => undefined;
  function Bare() {
    const [rows, set] = useState<OrderListItem[]>([]);
    setRows = set;
    return (
      <FlatList
        data={rows}
        keyExtractor={(_r, i) => String(i)}
        renderItem={({ item }) => <OrderCard item={item} componentId="trade" />}
      />
    );
  }
  let commitMs = 0;
  const view = render(
    <Profiler id="bare" onRender={(_id, _phase, actual) => void (commitMs += actual)}>
      <Bare />
    </Profiler>,
  );
  const pages: PageFigure[] = [];
  let rows: OrderListItem[] = [];
  let key = 0;
  let continued = true;
  const { fromDate, toDate } = wholeHistory();
  // Turns dd/mm/yyyy into yyyymmdd for the request sent directly here.
  const ymd = (d: string) => d.split('/').reverse().join('');
  while (continued) {
    commitMs = 0;
    const start = performance.now();
    await act(async () => {
      const reply = await server.post({
        cmd: 'getAllOrderHistory',
        data: {
          acntNo: AccountStore.accountNo,
          custNo: AccountStore.cif,
          nextKey: key,
          reqCount: 30,
          symbol: '',
          subAcntNo: AccountStore.subAccountNo,
          fromDate: ymd(fromDate),
          toDate: ymd(toDate),
        },
      });
      const next = readOrderPage(reply?.data);
      // A new array each time, since React skips a state update that gets the same reference.
      rows = [...rows, ...next.list];
      continued = next.continued;
      // The reply's key asks for the next page; without one it falls back to 0, the value the
      // first request uses.
      key = next.nextKey ?? 0;
      setRows(rows);
    });
    const applyMs = performance.now() - start - commitMs;
    pages.push({ rows: rows.length, applyMs, renderMs: commitMs });
  }
  const heap = heapMb();
  view.unmount();
  return { pages, heap };
}

it('pages the order history into the list', async () => {
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => undefined);
  await bed.backend.control('orders/history', { ordersPerDay: PER_DAY });
  // Comes before the measurements because the baseline request reads its account fields from
  // AccountStore.
  await signIn(bed);
  await sleep(200);
  // The measurements run one after the other, and each unmounts its list before returning, so the
  // two are never mounted together.
  const baseline = await measureBaseline();
  const list = await measureStoreList();
  report('baseline (plain state, bare list)', baseline.pages, baseline.heap);
  report('OrderHistoryStore + OrderHistoryList', list.pages, list.heap);
  // Adds both times per page before taking the median, so a 30 ms page against a 20 ms one gives
  // 1.5; the 0.001 floor prevents division by zero.
  const ratio =
    median(list.pages.map((p) => p.applyMs + p.renderMs)) /
    Math.max(0.001, median(baseline.pages.map((p) => p.applyMs + p.renderMs)));
  console.info(
    `order list: ${list.pages.at(-1)?.rows} rows in ${list.pages.length} pages; median page ` +
      `${ratio.toFixed(2)}x the baseline; heap after the last page ${list.heap.toFixed(1)} MB`,
  );
});
