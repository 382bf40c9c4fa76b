import { makeAutoObservable } from 'mobx';

import { registerStoreReset } from '../services/storeResets';

/** The customer's positions and assets. */
class PortfolioStoreClass {
  portfolios: unknown[] = [];
  availableStocks: unknown[] = [];
  totalAssets: Record<string, unknown> = {};
  portfolioSummary: Record<string, unknown> = {};
  stocksBalance: unknown[] = [];
  stocksAvgPrice: Record<string, unknown> = {};
  dataChart: unknown[] = [];
  numberPortfolios = 0;

  constructor() {
    makeAutoObservable(this);
    registerStoreReset('PortfolioStore', () => this.resetAssets());
  }

  /** Empties the positions and assets, so nothing of a closed session stays on screen. */
  resetAssets(): void {
    this.portfolios = [];
    this.availableStocks = [];
    this.totalAssets = {};
    this.portfolioSummary = {};
    this.stocksBalance = [];
    this.stocksAvgPrice = {};
    this.dataChart = [];
    this.numberPortfolios = 0;
  }
}

export type { PortfolioStoreClass };
export const PortfolioStore = new PortfolioStoreClass();
export default PortfolioStore;
