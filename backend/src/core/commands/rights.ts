import { DEMO_RIGHTS, type DemoRight } from '../../seed/rights';
import { coreOk, type CoreCommandTable } from '../types';
import { ownSubAccount } from './ownSubAccount';

/** A right still to be paid or delivered: anything not closed. */
const IN_WAIT = (right: DemoRight) => right.rghtClosTp !== '9';

const rightsOf = (subAccountNo: string): readonly DemoRight[] => DEMO_RIGHTS[subAccountNo] ?? [];

/** What each kind of right adds up to, in wait, on one sub-account. */
function cashBalance(subAccountNo: string) {
  const waiting = rightsOf(subAccountNo).filter(IN_WAIT);
  const total = (kind: string, field: 'dpstCashAmt' | 'dpstStockQty') =>
    waiting.filter((r) => r.rghtSubTp === kind).reduce((sum, r) => sum + r[field], 0);
  return {
    subAcntNo: subAccountNo,
    collateral: total('01', 'dpstCashAmt'),
    details: {
      divident: total('02', 'dpstStockQty'),
      bonus: total('04', 'dpstStockQty'),
      raise_cap: total('03', 'dpstStockQty'),
      merge: total('07', 'dpstStockQty'),
    },
  };
}

/** Rights and their totals in wait, for the signed-in customer's own sub-accounts only. */
export const rightsCommands: CoreCommandTable = {
  getRightList: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      return coreOk({ list: rightsOf(own.subAccountNo).map((r) => ({ ...r })) });
    },
  },
  getAllCashBalance: {
    handle(call) {
      const own = ownSubAccount(call);
      if ('rc' in own) return own;
      return coreOk(own.customer.subAccounts.map((s) => cashBalance(s.subAccountNo)));
    },
  },
};
