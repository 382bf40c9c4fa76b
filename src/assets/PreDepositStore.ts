import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { logger } from '../platform/logger/logger';
import AccountStore from '../services/AccountStore';
import { handleVerificationTokenError, server } from '../services/ApiClient';
import { defaultDateRange, toCoreDate, type DateRange } from './dateRange';

/** One advance of the history. */
export interface AdvanceLoanItem {
  loanNo?: string | number;
  loanAmt?: number;
  loanInt?: number;
  loanDt?: string;
  status?: string;
  [field: string]: unknown;
}

/** What the review shows and sends: the form's values overlaid by the last fee quote. */
export interface CashAdvanceReviewRecord {
  subAcntNo?: string;
  /** The sale date, "DD/MM/YYYY". */
  ordrDt?: string;
  totalAdvanceAvail?: number;
  amt?: string | number;
  totalFee?: number;
  calcInt?: number;
  leftAvailAdvc?: number;
  [field: string]: unknown;
}

export const ADVANCE_HISTORY_CMD = 'getAdvanceLoanList';
export const NEW_ADVANCE_CMD = 'newAdvanceLoan';

/** "15/06/2024" as the core writes dates, "20240615". */
export const saleDateToCore = (date: unknown): string => {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(typeof date === 'string' ? date : '');
  return match ? `${match[3]}${match[2]}${match[1]}` : '';
};

/** The cash advances of one screen: the history by range and the request. */
export class PreDepositStore {
  loading = false;
  datas: AdvanceLoanItem[] = [];
  date: DateRange = defaultDateRange();
  selectedSubAccount: string;
  cashAdvanceObj: CashAdvanceReviewRecord = {};
  loadingSubmit = false;
  readonly componentId: string;
  /** Numbers the loads: a reply for a range or sub-account no longer shown is dropped. */
  private generation = 0;

  constructor(subAccountNo: string, componentId: string) {
    this.selectedSubAccount = subAccountNo;
    this.componentId = componentId;
    makeAutoObservable<this, 'generation'>(this, {
      datas: observableRef,
      cashAdvanceObj: observableRef,
      componentId: false,
      generation: false,
    });
  }

  /** Reloads the history. Never rejects: a failure keeps the rows shown. */
  async getCashAdvanceHistories(): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    try {
      const reply = await server.post<{ list?: unknown }>({
        cmd: ADVANCE_HISTORY_CMD,
        data: {
          acntNo: AccountStore.accountNo,
          subAcntNo: this.selectedSubAccount,
          fromDate: toCoreDate(this.date.startDate),
          toDate: toCoreDate(this.date.endDate),
        },
      });
      if (generation !== this.generation || !reply) return;
      const list = reply.data && typeof reply.data === 'object' ? reply.data.list : undefined;
      runInAction(() => {
        this.datas = Array.isArray(list) ? (list as AdvanceLoanItem[]) : [];
      });
    } catch {
      logger.warn(`cash advance: "${ADVANCE_HISTORY_CMD}" failed`);
    } finally {
      runInAction(() => {
        if (generation === this.generation) this.loading = false;
      });
    }
  }

  handleChangeDate(range: DateRange): void {
    this.date = { startDate: range.startDate, endDate: range.endDate };
  }

  handleChangeSubAccount(subAcntNo: string): Promise<void> {
    this.selectedSubAccount = subAcntNo;
    return this.getCashAdvanceHistories();
  }

  setCashAdvanceObj(record: CashAdvanceReviewRecord): void {
    this.cashAdvanceObj = { ...record };
  }

  /**
   * Sends the advance with the stored verification token. True once the core took it;
   * rejects (without a value) otherwise, after the expired-verification handling.
   */
  async submitCashAdvanceRequest(record: CashAdvanceReviewRecord): Promise<true> {
    this.loadingSubmit = true;
    AccountStore.saveReport({ categoryCode: 'CASH_ADVANCE_CLICK' });
    try {
      const reply = await server.post({
        cmd: NEW_ADVANCE_CMD,
        data: {
          acntNo: AccountStore.accountNo,
          subAcntNo: record.subAcntNo,
          ordrDt: saleDateToCore(record.ordrDt),
          amt: String(record.amt ?? ''),
          type: '2',
        },
      });
      // A request the pipeline did not send is no advance.
      if (!reply) throw undefined;
      return true;
    } catch (error) {
      logger.warn(`cash advance: "${NEW_ADVANCE_CMD}" failed`);
      if (error !== undefined) {
        void handleVerificationTokenError({ e: error, componentId: this.componentId });
      }
      throw undefined;
    } finally {
      runInAction(() => {
        this.loadingSubmit = false;
      });
    }
  }
}
