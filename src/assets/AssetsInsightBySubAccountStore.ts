import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { server } from '../services/ApiClient';
import AccountStore from '../services/AccountStore';
import { logger } from '../platform/logger/logger';
import type { RightItem, SubAccountCashBalance } from './rights';

export const RIGHT_LIST_CMD = 'getRightList';
export const CASH_BALANCE_CMD = 'getAllCashBalance';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Only the command and the outcome: the reply and its headers stay out of the console. */
function logFailure(cmd: string, outcome: string): void {
  logger.warn(`assets detail: "${cmd}" ${outcome}`);
}

/** The rights and the rights totals of the current sub-account, for one assets-detail screen. */
export class AssetsInsightBySubAccountStore {
  /** Every right of the sub-account, all kinds, in the reply's order. */
  rights: RightItem[] = [];
  /** The cash-balance entry of the sub-account. */
  assets: SubAccountCashBalance = {};

  constructor() {
    makeAutoObservable(this, { rights: observableRef, assets: observableRef });
  }

  private accountData() {
    return { acntNo: AccountStore.accountNo, subAcntNo: AccountStore.subAccountNo };
  }

  /** Reloads the rights. Never rejects: a failure leaves them as they were. */
  async getRights(): Promise<void> {
    try {
      const reply = await server.post<{ list?: unknown }>({
        cmd: RIGHT_LIST_CMD,
        data: this.accountData(),
      });
      if (!reply) return;
      const list = isRecord(reply.data) ? reply.data.list : undefined;
      if (!Array.isArray(list)) {
        logFailure(RIGHT_LIST_CMD, 'answered without a list');
        return;
      }
      const rights = list.filter(isRecord) as RightItem[];
      runInAction(() => {
        this.rights = rights;
      });
    } catch {
      // The pipeline has shown its notice.
      logFailure(RIGHT_LIST_CMD, 'failed');
    }
  }

  /**
   * Reloads the sub-account's cash balance. No entry for the sub-account empties it, so the
   * rights totals read 0; a failure leaves it as it was.
   */
  async getCashBalance(): Promise<void> {
    const subAccountNo = AccountStore.subAccountNo;
    try {
      const reply = await server.post<unknown>({
        cmd: CASH_BALANCE_CMD,
        data: this.accountData(),
      });
      if (!reply) return;
      if (!Array.isArray(reply.data)) {
        logFailure(CASH_BALANCE_CMD, 'answered without a list');
        return;
      }
      const entry = reply.data.find(
        (item): item is SubAccountCashBalance => isRecord(item) && item.subAcntNo === subAccountNo,
      );
      runInAction(() => {
        this.assets = entry ?? {};
      });
    } catch {
      logFailure(CASH_BALANCE_CMD, 'failed');
    }
  }

  /** Both loads together, neither waiting for the other. */
  reload(): Promise<void> {
    return Promise.all([this.getRights(), this.getCashBalance()]).then(() => undefined);
  }
}
