import { makeAutoObservable, runInAction } from 'mobx';

import { logger } from '../platform/logger/logger';
import { AccountStore } from '../services/AccountStore';
import { handleVerificationTokenError, server } from '../services/ApiClient';
import type { SelectOption } from '../widgets';

export const BANK_BRANCH_LIST_PATH = '/getInmemList/BRANCH_CODE';
export const REGIST_BANK_ACNT_CMD = 'RegistBankAcnt';

/** One row of the core's bank and branch list. */
export interface BankBranchRow {
  org_abbr_nm: string;
  org_nm: string;
  org_code: string;
}

/** The form's values as the registration sends them. */
export interface NewBankAccountValues {
  bankAcntNo: string;
  bankAcntNm: string;
  bank: SelectOption;
  bankCode: SelectOption;
  [field: string]: unknown;
}

const isRow = (row: unknown): row is BankBranchRow =>
  typeof row === 'object' &&
  row !== null &&
  typeof (row as BankBranchRow).org_abbr_nm === 'string' &&
  (row as BankBranchRow).org_abbr_nm !== '' &&
  typeof (row as BankBranchRow).org_code === 'string';

/**
 * Banks in the order of their first row, each with its branches in row order; rows of one bank
 * need not be adjacent.
 */
export function groupBankBranches(rows: readonly unknown[]): {
  banks: SelectOption[];
  bankBranchs: Record<string, SelectOption[]>;
} {
  const banks: SelectOption[] = [];
  const bankBranchs: Record<string, SelectOption[]> = {};
  for (const row of rows) {
    if (!isRow(row)) continue;
    const bank = row.org_abbr_nm;
    const branch = { label: typeof row.org_nm === 'string' ? row.org_nm : '', value: row.org_code };
    const group = bankBranchs[bank];
    if (group) {
      group.push(branch);
    } else {
      banks.push({ label: bank, value: bank });
      bankBranchs[bank] = [branch];
    }
  }
  return { banks, bankBranchs };
}

/** The banks and branches of the new-account form, and its registration; one per screen. */
export class CreateNewBankAccountStore {
  loadingBanks = false;
  banks: SelectOption[] = [];
  bankBranchs: Record<string, SelectOption[]> = {};
  branchs: SelectOption[] = [];
  loadingSubmit = false;

  /** Where an expired verification reopens the confirmation. */
  constructor(private readonly componentId: string) {
    makeAutoObservable<CreateNewBankAccountStore, 'componentId'>(
      this,
      { componentId: false },
      { autoBind: true },
    );
  }

  /** Fetches and groups the list; the bank options, or an empty list when it failed. */
  async getListBanks(): Promise<SelectOption[]> {
    this.loadingBanks = true;
    try {
      const rows = await server.get<unknown>({ url: BANK_BRANCH_LIST_PATH });
      if (!Array.isArray(rows)) return [];
      const { banks, bankBranchs } = groupBankBranches(rows);
      runInAction(() => {
        this.banks = banks;
        this.bankBranchs = bankBranchs;
      });
      return banks;
    } catch {
      logger.warn('new bank account: the bank list did not load');
      return [];
    } finally {
      runInAction(() => {
        this.loadingBanks = false;
      });
    }
  }

  /** The chosen bank's branches become the branch field's options. */
  getBranchs(bank: SelectOption | undefined): SelectOption[] {
    const key = bank ? String(bank.value) : '';
    // Own keys only: a bank named like an object member must not reach the prototype.
    const group = Object.prototype.hasOwnProperty.call(this.bankBranchs, key)
      ? this.bankBranchs[key]
      : undefined;
    this.branchs = group ?? [];
    return this.branchs;
  }

  /** Registers the account with the stored verification token; true once the core took it. */
  async handleSubmit(values: Partial<NewBankAccountValues>): Promise<boolean> {
    this.loadingSubmit = true;
    try {
      const reply = await server.post({
        cmd: REGIST_BANK_ACNT_CMD,
        data: {
          acntNo: AccountStore.accountNo,
          bankAcntNo: values.bankAcntNo,
          bankAcntNm: values.bankAcntNm,
          bank: values.bank,
          bankCode: values.bankCode?.value,
        },
        pressed: true,
      });
      // A command the pipeline did not send registered nothing.
      return reply !== undefined;
    } catch (error) {
      logger.warn(`new bank account: "${REGIST_BANK_ACNT_CMD}" failed`);
      if (error !== undefined) {
        await handleVerificationTokenError({ e: error, componentId: this.componentId });
      }
      return false;
    } finally {
      runInAction(() => {
        this.loadingSubmit = false;
      });
    }
  }
}

export default CreateNewBankAccountStore;
