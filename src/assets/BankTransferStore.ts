import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { logger } from '../platform/logger/logger';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import PortfolioStore from '../market/PortfolioStore';
import AccountStore from '../services/AccountStore';
import { brantuServer, handleVerificationTokenError, server } from '../services/ApiClient';
import { defaultDateRange, toCoreDate, type DateRange } from './dateRange';

/** One withdrawal as "getCashTransferHist" lists it. */
export interface CashTransferItem {
  sequence?: string | number;
  trdDt?: string;
  trdAmt?: number | string;
  status?: string | number;
  desc?: string;
  toAcntNo?: string;
  transactionDate?: string;
  updatedTime?: string;
  [field: string]: unknown;
}

/** What the review pane shows, built by the request form. */
export interface BankTransferReviewRecord {
  subAcntNo?: string;
  toAcntNo?: string;
  description?: string;
  amount?: string;
  toAccountName?: string;
  toBankName?: string;
  toBankBranchName?: string;
  toBankCd?: string;
}

export const CASH_TRANSFER_HISTORY_CMD = 'getCashTransferHist';
export const CREATE_CASH_TRANSFER_CMD = 'createCashTransfer';
/** Withdrawals to a bank account, in the core's transfer kinds. */
export const WITHDRAWAL_TRANS_TYPE = '2';
/** The envelope type of an operation confirmed by its own code. */
export const OPERATION_CODE_TYPE = '6';
const SEQUENCE = /^[0-9A-Za-z]{1,30}$/;

const CANCEL_TEXTS = Object.freeze({
  vi: { title: 'Xác nhận', description: 'Bạn có chắc chắn muốn huỷ yêu cầu?' },
  en: { title: 'Confirm', description: 'Do you want cancel this request?' },
});

/** Only the command and the outcome: replies and headers stay out of the console. */
const logFailure = (what: string) => logger.warn(`bank transfer: ${what} failed`);

/** The withdrawals of one bank-transfer screen: its history, range and submission. */
export class BankTransferStore {
  listBankTransfer: CashTransferItem[] = [];
  loading = false;
  date: DateRange = defaultDateRange();
  selectedSubAccount: string;
  requestBankTransferObj: BankTransferReviewRecord = {};
  loadingSubmit = false;
  readonly accountNo: string | undefined;
  readonly componentId: string;
  /** Numbers the history loads, so a reply for an older range is dropped. */
  private generation = 0;

  constructor(accountNo: string | undefined, subAccountNo: string, componentId: string) {
    this.accountNo = accountNo;
    this.selectedSubAccount = subAccountNo;
    this.componentId = componentId;
    makeAutoObservable<this, 'generation'>(this, {
      listBankTransfer: observableRef,
      requestBankTransferObj: observableRef,
      accountNo: false,
      componentId: false,
      generation: false,
    });
  }

  /** Reloads the history of the range. Never rejects: a failure keeps the rows shown. */
  async getBankTransfers(): Promise<void> {
    const generation = ++this.generation;
    const { startDate, endDate } = this.date;
    this.loading = true;
    try {
      const reply = await server.post<{ list?: unknown }>({
        cmd: CASH_TRANSFER_HISTORY_CMD,
        data: {
          acntNo: this.accountNo,
          subAcntNo: this.selectedSubAccount,
          fromDate: toCoreDate(startDate),
          toDate: toCoreDate(endDate),
          transType: WITHDRAWAL_TRANS_TYPE,
        },
      });
      if (generation !== this.generation || !reply) return;
      const list = reply.data && typeof reply.data === 'object' ? reply.data.list : undefined;
      runInAction(() => {
        this.listBankTransfer = Array.isArray(list) ? (list as CashTransferItem[]) : [];
      });
    } catch {
      logFailure(`"${CASH_TRANSFER_HISTORY_CMD}"`);
    } finally {
      runInAction(() => {
        if (generation === this.generation) this.loading = false;
      });
    }
  }

  /** A new range; the caller reloads. */
  handleChangeDate(range: DateRange): void {
    this.date = { startDate: range.startDate, endDate: range.endDate };
  }

  setRequestBankTransferObj(record: BankTransferReviewRecord): void {
    this.requestBankTransferObj = { ...record };
  }

  /**
   * Sends the withdrawal with the code of its confirmation. True once the core took it;
   * rejects (without a value) otherwise, after the expired-verification handling.
   */
  async submitBankTransferRequest(record: BankTransferReviewRecord, code: string): Promise<true> {
    this.loadingSubmit = true;
    AccountStore.saveReport({ categoryCode: 'BANK_TRANSFER_CLICK' });
    try {
      const reply = await server.post({
        cmd: CREATE_CASH_TRANSFER_CMD,
        data: {
          acntNo: AccountStore.accountNo,
          subAcntNo: AccountStore.subAccountNo,
          toAcntNo: record.toAcntNo,
          desc: record.description,
          trdAmt: record.amount,
          toBankCd: record.toBankCd,
          feeType: '1',
          transType: WITHDRAWAL_TRANS_TYPE,
        },
        token: code,
        type: OPERATION_CODE_TYPE,
      });
      // A request the pipeline did not send is no withdrawal.
      if (!reply) throw undefined;
      void PortfolioStore.getTotalAsset();
      runInAction(() => {
        this.loadingSubmit = false;
      });
      return true;
    } catch (error) {
      runInAction(() => {
        this.loadingSubmit = false;
      });
      logFailure(`"${CREATE_CASH_TRANSFER_CMD}"`);
      if (error !== undefined) {
        void handleVerificationTokenError({ e: error, componentId: this.componentId });
      }
      throw undefined;
    }
  }

  /** Asks, then cancels a pending request and reloads the history once the back office took it. */
  handleCancelRequest(item: CashTransferItem): void {
    const sequence = String(item.sequence ?? '');
    // Only a plain request number goes into the path.
    if (!SEQUENCE.test(sequence)) {
      logFailure('cancel of a request without a valid number');
      return;
    }
    const texts = LanguageStore.lang === 'vi' ? CANCEL_TEXTS.vi : CANCEL_TEXTS.en;
    UiStore.handleShowConfirmModal({
      ...texts,
      callback: () => {
        UiStore.handleCloseConfirmModal();
        void brantuServer
          .put({
            url: `/brantu/customer/trans-balance-bank/${encodeURIComponent(sequence)}/cancel`,
            data: { transactionDate: item.transactionDate, updatedTime: item.updatedTime },
          })
          .then((reply) => {
            if (reply === undefined) throw undefined;
            return this.getBankTransfers();
          })
          .catch(() => logFailure('cancel'));
      },
    });
  }
}
