import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { logger } from '../platform/logger/logger';
import AccountStore from '../services/AccountStore';
import { server } from '../services/ApiClient';
import { saleDateToCore } from './PreDepositStore';

/** A sale date with money that can still be advanced, as a select option. */
export interface AdvanceSaleDate {
  ordrDt?: string;
  advanceAvail?: number;
  exptInt?: number;
  label?: string;
  value?: string;
  [field: string]: unknown;
}

/** The core's quote of an advance: the amount, its fee and the limit left after the fee. */
export interface AdvanceFeeQuote {
  amt?: number | string;
  calcInt?: number;
  leftAvailAdvc?: number;
  [field: string]: unknown;
}

export const SALE_DATES_CMD = 'getAdvanceFromMatch';
export const FEE_QUOTE_CMD = 'getAvailAdvance';

/** The limit of a sale date: what can be advanced less the expected fee, or 0. */
export function saleDateLimit(row: AdvanceSaleDate): number {
  const limit = Number(row.advanceAvail) - Number(row.exptInt ?? 0);
  return Number.isFinite(limit) ? limit : 0;
}

const isEmptyAmount = (amount: unknown) =>
  amount === undefined ||
  amount === null ||
  amount === '' ||
  (typeof amount === 'number' && (amount === 0 || !Number.isFinite(amount)));

/** The sale dates and fee quotes of one cash-advance request form. */
export class RequestCashAdvanceStore {
  loading = false;
  loadingInit = false;
  listOrders: AdvanceSaleDate[] = [];
  selectedOrder: AdvanceSaleDate = {};
  feeObj: AdvanceFeeQuote = {};

  constructor() {
    makeAutoObservable(this, {
      listOrders: observableRef,
      selectedOrder: observableRef,
      feeObj: observableRef,
    });
  }

  /** Loads the sale dates; resolves with them, or with nothing on a failure. */
  async getInitCashAdvance(subAcntNo: string): Promise<AdvanceSaleDate[] | undefined> {
    this.loadingInit = true;
    try {
      const reply = await server.post<unknown>({
        cmd: SALE_DATES_CMD,
        data: { acntNo: AccountStore.accountNo, subAcntNo },
      });
      if (!reply) return undefined;
      const rows = (Array.isArray(reply.data) ? reply.data : []).filter(
        (row): row is AdvanceSaleDate => typeof row === 'object' && row !== null,
      );
      const list = rows.map((row) => ({ ...row, label: row.ordrDt, value: row.ordrDt }));
      runInAction(() => {
        this.listOrders = list;
      });
      return list;
    } catch {
      logger.warn(`cash advance: "${SALE_DATES_CMD}" failed`);
      return undefined;
    } finally {
      runInAction(() => {
        this.loadingInit = false;
      });
    }
  }

  /** Quotes an advance; an empty amount asks nothing. Rejects without a value on a failure. */
  async getFeeAmount({
    subAccountNo,
    orderDate,
    inputAmount,
  }: {
    subAccountNo: unknown;
    orderDate: unknown;
    inputAmount: unknown;
  }): Promise<AdvanceFeeQuote> {
    if (isEmptyAmount(inputAmount)) return {};
    this.loading = true;
    try {
      const reply = await server.post<AdvanceFeeQuote>({
        cmd: FEE_QUOTE_CMD,
        data: {
          acntNo: AccountStore.accountNo,
          subAcntNo: subAccountNo,
          ordrDt: saleDateToCore(orderDate),
          amt: String(inputAmount),
          type: '1',
        },
      });
      const quote = reply?.data;
      if (!quote || typeof quote !== 'object') throw undefined;
      runInAction(() => {
        this.feeObj = quote;
      });
      return quote;
    } catch {
      logger.warn(`cash advance: "${FEE_QUOTE_CMD}" failed`);
      throw undefined;
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  setSelectedOrder(orderDate: unknown): AdvanceSaleDate {
    this.selectedOrder = orderDate
      ? (this.listOrders.find((row) => row.value === orderDate) ?? {})
      : {};
    return this.selectedOrder;
  }
}
