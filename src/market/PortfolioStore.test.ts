/**
 * @jest-environment node
 */
import AccountStore from '../services/AccountStore';
import { setUpServiceTestBed } from '../testing/serviceTestBed';
import { resetStores } from '../services/storeResets';
import PortfolioStore, { buildPositions, type PortfolioPosition } from './PortfolioStore';
import { stockRow } from './testing/marketTestBed';
import { signIn } from '../testing';

// The limit covers the hooks as well as the tests; the second group below works against a real
// back end, which can take longer than Jest's default allows.
jest.setTimeout(60000);

/**
 * Builds one position row that passes both share filters of buildPositions, with 100 shares held
 * and 100 free to sell. `extra` is spread last, so a test can override any default.
 */
const row = (symbol: string, totCurAmt: number, extra: Partial<PortfolioPosition> = {}) => ({
  symbol,
  totCurAmt,
  balQty: 100,
  trdAvailQty: 100,
  avgPrice: 10_000,
  ...extra,
});

describe('buildPositions', () => {
  it('gives the four largest holdings a slice each and sums the rest as "Other"', () => {
    const values = [10, 60, 30, 50, 20, 40];
    // TOTAL has the largest value, so it sorts to position 0 and the holdings take positions 1 to
    // 6. Positions 1 to 4 get their own slices (60, 50, 40, 30), and the last two add up to 20 +
    // 10 = 30 for "Other".
    const rows = [row('TOTAL', 210), ...values.map((v, i) => row(`S${i}`, v))];
    const fields = buildPositions(rows);
    expect(fields.dataChart).toEqual([
      { value: 60, svg: { fill: 'url(#grad1)' }, stockCode: 'S1', key: 1 },
      { value: 50, svg: { fill: 'url(#grad2)' }, stockCode: 'S3', key: 2 },
      { value: 40, svg: { fill: 'url(#grad3)' }, stockCode: 'S5', key: 3 },
      { value: 30, svg: { fill: 'url(#grad4)' }, stockCode: 'S2', key: 4 },
      { value: 30, svg: { fill: 'url(#grad5)' }, stockCode: 'Other', key: 5 },
    ]);
    expect(fields.portfolioSummary.symbol).toBe('TOTAL');
    expect(fields.portfolios.map((p) => p.totCurAmt)).toEqual([60, 50, 40, 30, 20, 10]);
    expect(fields.numberPortfolios).toBe(6);
  });

  it('has no "Other" slice with four holdings', () => {
    // The boundary case: the four holdings fill positions 1 to 4 behind TOTAL, and the extra slice
    // needs a slice count above 4.
    const fields = buildPositions([
      row('TOTAL', 100),
      ...[40, 30, 20, 10].map((v, i) => row(`S${i}`, v)),
    ]);
    expect(fields.dataChart.map((s) => s.stockCode)).toEqual(['S0', 'S1', 'S2', 'S3']);
  });

  it('counts a position without shares for the chart and the maps only', () => {
    const empty = row('VIC', 0, { balQty: 0, trdAvailQty: 0, avgPrice: 42_000 });
    // FPT ties with TOTAL at 500 and stays behind it by reply order. FPT holds 100 shares with
    // none free to sell, so it is listed as a holding but not as tradable; VIC fails both filters.
    const fields = buildPositions([row('TOTAL', 500), row('FPT', 500, { trdAvailQty: 0 }), empty]);
    expect(fields.dataChart.map((s) => s.stockCode)).toEqual(['FPT', 'VIC']);
    expect(fields.stocksBalance).toEqual({ FPT: 0, VIC: 0 });
    expect(fields.stocksAvgPrice).toEqual({ FPT: 10_000, VIC: 42_000 });
    expect(fields.portfolios.map((p) => p.symbol)).toEqual(['FPT']);
    expect(fields.portfolioStocksAvaiTrading).toEqual([]);
  });

  it('keeps the reply order of equal values', () => {
    const fields = buildPositions([row('B', 10), row('A', 10), row('C', 10)]);
    expect(fields.portfolios.map((p) => p.symbol)).toEqual(['B', 'A', 'C']);
  });
});

describe('PortfolioStore against the back end', () => {
  const bed = setUpServiceTestBed();

  // The store is one instance shared by the tests, so positions left from one test would otherwise
  // hide a load that did nothing in the next.
  beforeEach(() => PortfolioStore.resetAssets());

  it('loads the positions valued at the market prices, and the total assets', async () => {
    await signIn(bed);
    await Promise.all([PortfolioStore.getPortfolios(), PortfolioStore.getTotalAsset()]);

    const fpt = PortfolioStore.portfolios.find((p) => p.symbol === 'FPT');
    const market = await stockRow(bed, 'FPT');
    expect(fpt).toMatchObject({
      balQty: 500,
      trdAvailQty: 400,
      waitTrdQty: 100,
      avgPrice: 118_500,
    });
    // The market row quotes in thousands of VND while the position value is in VND: a price of
    // 120.5 would give 500 * 120.5 * 1000 = 60,250,000.
    expect(fpt!.totCurAmt).toBe(Math.round(500 * market.lastPrice * 1000));

    const values = PortfolioStore.portfolios.map((p) => p.totCurAmt!);
    // Sorting works in place, so a copy is sorted and the store's own order stays the thing being
    // checked.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    const sum = values.reduce((a, b) => a + b, 0);
    expect(PortfolioStore.portfolioSummary).toMatchObject({ symbol: 'TOTAL', totCurAmt: sum });
    // An open sell order of 200 VNM keeps those shares from being sold twice.
    expect(PortfolioStore.stocksBalance.VNM).toBe(800);
    expect(PortfolioStore.dataChart.at(-1)).toMatchObject({ stockCode: 'Other', key: 5 });

    const assets = PortfolioStore.totalAssets;
    expect(assets.stockValue).toBe(sum);
    expect(assets.totAsst).toBe(assets.cash! + sum);
    expect(assets.pp0).toBeGreaterThan(0);
    expect(assets.pp0).toBeLessThanOrEqual(assets.cash!);
  });

  it('keeps what it holds when a load fails, and is emptied by the store resets', async () => {
    await signIn(bed);
    await PortfolioStore.getPortfolios();
    const before = PortfolioStore.portfolios;
    expect(before.length).toBeGreaterThan(0);

    await bed.backend.control('faults', { path: '/svc/core', cmd: 'getPositionsAll', status: 500 });
    await PortfolioStore.getPortfolios();
    // Each successful load puts a new array in the store, so the same reference shows that the
    // failed one replaced nothing.
    expect(PortfolioStore.portfolios).toBe(before);

    resetStores(['PortfolioStore']);
    expect(PortfolioStore.portfolios).toEqual([]);
    expect(PortfolioStore.stocksBalance).toEqual({});
    expect(PortfolioStore.totalAssets).toEqual({});
    expect(PortfolioStore.portfolioStocksAvaiTrading).toEqual([]);
  });

  it('gets nothing for an account of another customer', async () => {
    const login = await signIn(bed);
    // The store reads the account number at the time of each request, so this one goes out under
    // the session signed in above.
    AccountStore.accountNo = '0001000270';
    await PortfolioStore.getPortfolios();
    await PortfolioStore.getTotalAsset();
    expect(PortfolioStore.portfolios).toEqual([]);
    expect(PortfolioStore.totalAssets).toEqual({});
    AccountStore.accountNo = login.accountNo;
  });
});
