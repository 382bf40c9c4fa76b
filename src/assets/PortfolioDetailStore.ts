import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { PortfolioPosition } from '../market/PortfolioStore';
import type { OrderProduct } from '../market/TradingStore';
import { logger } from '../platform/logger/logger';
import { server } from '../services/ApiClient';
import AccountStore from '../services/AccountStore';
import type { RightsDetails } from './rights';

export const PORTFOLIO_DETAIL_COMMAND = 'GetPortfolioDetail';

/** The data of "GetPortfolioDetail": the position, its settling buys and its rights in wait. */
export interface PortfolioPositionDetail extends Partial<PortfolioPosition> {
  buyT0?: number;
  buyT1?: number;
  buyT2?: number;
  rightCash?: number;
  details?: Partial<RightsDetails>;
}

/** What went wrong, without the reply or its headers (they may carry the session). */
export function outcomeOf(failure: unknown): string {
  const status = (failure as { response?: { status?: unknown } } | null)?.response?.status;
  if (typeof status === 'number') return `http ${status}`;
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[A-Z_]{1,40}$/.test(code) ? code : 'failed';
}

/** One position's detail and the order popup opened from it; one per screen. */
export class PortfolioDetailStore {
  detail: PortfolioPositionDetail = {};
  showTrading = false;
  product: OrderProduct = {} as OrderProduct;

  constructor() {
    makeAutoObservable(this, { detail: observableRef, product: observableRef });
  }

  /** Loads the detail; a failure or a reply without data keeps what is shown. Never rejects. */
  async getPortfolioDetail({ symbol }: { symbol: string }): Promise<void> {
    try {
      const reply = await server.post<PortfolioPositionDetail>({
        cmd: PORTFOLIO_DETAIL_COMMAND,
        data: { acntNo: AccountStore.accountNo, subAcntNo: AccountStore.subAccountNo, symbol },
      });
      const data = reply?.data;
      if (!data || typeof data !== 'object') {
        logger.warn(`${PORTFOLIO_DETAIL_COMMAND}: no data`);
        return;
      }
      runInAction(() => {
        this.detail = data;
      });
    } catch (failure) {
      logger.warn(`${PORTFOLIO_DETAIL_COMMAND}: ${outcomeOf(failure)}`);
    }
  }

  /** The product first, so the popup's form mounts with it. */
  handleShowTrading(product: OrderProduct): void {
    this.product = product;
    this.showTrading = true;
  }

  handleCloseTrading = (): void => {
    this.showTrading = false;
  };
}
