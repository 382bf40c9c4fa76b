import { makeAutoObservable, runInAction } from 'mobx';

import { corvServer } from '../services/ApiClient';

export interface FundInBank {
  accountNo: string;
  displayAccountNo: string;
  logo: string;
  branch: string;
}

export interface FundInBankList {
  priorityBanks: FundInBank[];
  nonPriorityBanks: FundInBank[];
}

export const FUND_IN_PATHS = Object.freeze({ banks: '/public/corvanta/banks' });

const list = (value: unknown): FundInBank[] =>
  Array.isArray(value) ? (value.filter((b) => b && typeof b === 'object') as FundInBank[]) : [];

/** The broker's collection banks for the fund-in guide; one per screen. */
export class FuninGuideStore {
  banks: FundInBankList = { priorityBanks: [], nonPriorityBanks: [] };

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Loads the bank list; on failure the lists stay as they were. */
  async getBanks(): Promise<void> {
    try {
      const reply = (await corvServer.get({ url: FUND_IN_PATHS.banks })) as
        { data?: Record<string, unknown> } | undefined;
      const data = reply?.data;
      if (!data || typeof data !== 'object') return;
      runInAction(() => {
        this.banks = {
          priorityBanks: list(data.priorityBanks),
          nonPriorityBanks: list(data.nonPriorityBanks),
        };
      });
    } catch {
      // The pipeline has reported it; the guide shows without bank rows.
    }
  }
}

export default FuninGuideStore;
