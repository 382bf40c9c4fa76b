/*
 * Loads the withdrawable cash and the saved bank accounts for one sub-account and keeps track of
 * the chosen one. A load replaces the observable fields and selects the first account; later
 * choices are looked up in the loaded list, so a load has to come first.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { logger } from '../platform/logger/logger';
import AccountStore from '../services/AccountStore';
import { server } from '../services/ApiClient';
import type { SavedBankAccount } from './SavedAccountPicker';

export const BANK_ACCOUNT_LIST_CMD = 'getBankAcntList';

interface BankAccountListData {
  avalCash?: number;
  bankAccount?: SavedBankAccount[];
  [field: string]: unknown;
}

/** The withdrawable cash and the saved bank accounts of one request form. */
export class RequestBankTransferStore {
  loadingInitial = false;
  availTransfer = 0;
  toAccountList: SavedBankAccount[] = [];
  selectedAccount: SavedBankAccount = {};

  constructor() {
    // Only replacing the list or the selection is observed; changing them in place would not
    // update the screen.
    makeAutoObservable(this, { toAccountList: observableRef, selectedAccount: observableRef });
  }

  /** Loads the accounts and the withdrawable cash; gives the reply's data, or nothing. */
  async getInitialRequestBankTransfer(subAcntNo: string): Promise<BankAccountListData | undefined> {
    this.loadingInitial = true;
    try {
      const reply = await server.post<BankAccountListData>({
        cmd: BANK_ACCOUNT_LIST_CMD,
        data: { acntNo: AccountStore.accountNo, subAcntNo },
      });
      const data = reply?.data;
      // A reply without data leaves cash, list and selection as they were; the `finally` block
      // still ends the loading state.
      if (!data || typeof data !== 'object') return undefined;
      runInAction(() => {
        // A missing or non-numeric figure gives 0, so nothing is withdrawable.
        const cash = Number(data.avalCash);
        this.availTransfer = Number.isFinite(cash) ? cash : 0;
        const accounts = Array.isArray(data.bankAccount)
          ? data.bankAccount.filter((a) => a && typeof a === 'object')
          : [];
        // An empty list keeps the accounts and selection of an earlier load.
        if (accounts.length > 0) {
          // `value` repeats the account number because setSelectedAccount searches by it.
          this.toAccountList = accounts.map((a) => ({ ...a, value: a.bankAcntNo }));
          this.selectedAccount = this.toAccountList[0]!;
        }
      });
      return data;
    } catch {
      logger.warn(`bank transfer: "${BANK_ACCOUNT_LIST_CMD}" failed`);
      return undefined;
    } finally {
      runInAction(() => {
        this.loadingInitial = false;
      });
    }
  }

  /** Chooses the saved account with that number (an empty record when there is none). */
  setSelectedAccount(accountNo: unknown): SavedBankAccount {
    // The comparison is strict: the number 123 does not find "123".
    this.selectedAccount = this.toAccountList.find((a) => a.value === accountNo) ?? {};
    return this.selectedAccount;
  }
}
