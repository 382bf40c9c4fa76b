import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { server } from '../services/ApiClient';
import AccountStore from '../services/AccountStore';
import { registerStoreReset } from '../services/storeResets';
import { toNumber } from './quoteConverters';

/** One row of "getPositionsAll"; the row whose `symbol` is "TOTAL" sums the account. */
export interface PortfolioPosition {
  symbol: string;
  balQty?: number;
  trdAvailQty?: number;
  avgPrice?: number;
  totCurAmt?: number;
  totBuyAmt?: number;
  gainLoss?: number;
  gainLossPc?: number;
  lastPrice?: number;
  change?: number;
  stock_exchange?: string;
  [field: string]: unknown;
}

/** One slice of the allocation chart; its fill names a gradient "grad1" to "grad5". */
export interface AllocationSlice {
  value: number;
  svg: { fill: string };
  stockCode: string;
  key: number;
}

/** The data of "getTotalAsset", amounts in VND. */
export interface TotalAsset {
  realAsst?: number;
  totAsst?: number;
  pp0?: number;
  cash?: number;
  balance?: number;
  wdrawAvail?: number;
  advanceAvail?: number;
  advanceLoan?: number;
  receiveAmt?: number;
  cashDiv?: number;
  buyT0?: number;
  tdtBuyAmtNotMatch?: number;
  sellT0?: number;
  stockValue?: number;
  totalStock?: number;
  tavlStockValue?: number;
  ptavlStockValue?: number;
  tartStockValue?: number;
  ptartStockValue?: number;
  righStockValue?: number;
  rcvStockValue?: number;
  debt?: number;
  exptDisbm?: number;
  fee?: number;
  depoFee?: number;
  smsFee?: number;
  [field: string]: unknown;
}

export const TOTAL_SYMBOL = 'TOTAL';
/** The chart shows the four largest holdings and, beyond them, one "Other" slice. */
const LAST_OWN_SLICE_POSITION = 4;
const OTHER_SLICE_KEY = 5;

export interface PositionFields {
  dataChart: AllocationSlice[];
  numberPortfolios: number;
  stocksBalance: Record<string, number>;
  stocksAvgPrice: Record<string, number>;
  portfolios: PortfolioPosition[];
  portfolioSummary: Partial<PortfolioPosition>;
  portfolioStocksAvaiTrading: PortfolioPosition[];
}

const amount = (value: unknown): number => {
  const n = toNumber(value);
  return Number.isNaN(n) ? 0 : n;
};

/** Every position field from the rows of "getPositionsAll". */
export function buildPositions(rows: readonly PortfolioPosition[]): PositionFields {
  // A stable sort, largest value first; the TOTAL row, the sum of all, takes part.
  const sorted = rows
    .filter((row) => row && typeof row === 'object')
    .map((row, index) => ({ row, index }))
    .sort((a, b) => amount(b.row.totCurAmt) - amount(a.row.totCurAmt) || a.index - b.index)
    .map(({ row }) => row);
  const fields: PositionFields = {
    dataChart: [],
    numberPortfolios: 0,
    stocksBalance: {},
    stocksAvgPrice: {},
    portfolios: [],
    portfolioSummary: {},
    portfolioStocksAvaiTrading: [],
  };
  let slices = 0;
  let rest = 0;
  sorted.forEach((row, position) => {
    if (row.symbol === TOTAL_SYMBOL) {
      fields.portfolioSummary = row;
      return;
    }
    slices += 1;
    if (position <= LAST_OWN_SLICE_POSITION) {
      fields.dataChart.push({
        value: amount(row.totCurAmt),
        svg: { fill: `url(#grad${slices})` },
        stockCode: row.symbol,
        key: slices,
      });
    } else {
      rest += amount(row.totCurAmt);
    }
    if (amount(row.balQty) > 0) fields.portfolios.push(row);
    fields.stocksBalance[row.symbol] = amount(row.trdAvailQty);
    fields.stocksAvgPrice[row.symbol] = amount(row.avgPrice);
    if (amount(row.trdAvailQty) !== 0) fields.portfolioStocksAvaiTrading.push(row);
  });
  if (slices > LAST_OWN_SLICE_POSITION) {
    fields.dataChart.push({
      value: rest,
      svg: { fill: `url(#grad${OTHER_SLICE_KEY})` },
      stockCode: 'Other',
      key: OTHER_SLICE_KEY,
    });
  }
  fields.numberPortfolios = fields.portfolios.length;
  return fields;
}

/** The signed-in customer's positions and total assets, as the trading core reports them. */
class PortfolioStoreClass {
  portfolios: PortfolioPosition[] = [];
  numberPortfolios = 0;
  portfolioSummary: Partial<PortfolioPosition> = {};
  stocksBalance: Record<string, number> = {};
  stocksAvgPrice: Record<string, number> = {};
  portfolioStocksAvaiTrading: PortfolioPosition[] = [];
  dataChart: AllocationSlice[] = [];
  totalAssets: TotalAsset = {};

  constructor() {
    makeAutoObservable(this, {
      portfolios: observableRef,
      portfolioSummary: observableRef,
      stocksBalance: observableRef,
      stocksAvgPrice: observableRef,
      portfolioStocksAvaiTrading: observableRef,
      dataChart: observableRef,
      totalAssets: observableRef,
    });
    registerStoreReset('PortfolioStore', () => this.resetAssets());
  }

  private accountData(): { acntNo: string | undefined; subAcntNo: string } {
    return { acntNo: AccountStore.accountNo, subAcntNo: AccountStore.subAccountNo };
  }

  /** Rebuilds the positions. Never rejects: a failure leaves the fields as they were. */
  async getPortfolios(): Promise<void> {
    try {
      const reply = await server.post<PortfolioPosition[]>({
        cmd: 'getPositionsAll',
        data: this.accountData(),
      });
      // A request that was never sent says nothing about the positions.
      if (!reply) return;
      const fields = buildPositions(Array.isArray(reply.data) ? reply.data : []);
      runInAction(() => Object.assign(this, fields));
    } catch {
      // Reported by the pipeline.
    }
  }

  /** Reloads the total assets. Never rejects. */
  async getTotalAsset(): Promise<void> {
    try {
      const reply = await server.post<TotalAsset>({
        cmd: 'getTotalAsset',
        data: this.accountData(),
      });
      const data = reply?.data;
      if (!data || typeof data !== 'object') return;
      runInAction(() => {
        this.totalAssets = data;
      });
    } catch {
      // Reported by the pipeline.
    }
  }

  /** Empties the positions and assets, so nothing of a closed session stays on screen. */
  resetAssets(): void {
    this.portfolios = [];
    this.dataChart = [];
    this.portfolioStocksAvaiTrading = [];
    this.totalAssets = {};
    this.portfolioSummary = {};
    this.stocksBalance = {};
    this.stocksAvgPrice = {};
    this.numberPortfolios = 0;
  }
}

export type { PortfolioStoreClass };
export const PortfolioStore = new PortfolioStoreClass();
export default PortfolioStore;
