import type { Customer } from '../accounts';
import { defineSlice } from '../state';

/** A withdrawal to a bank account, as "getCashTransferHist" lists it. */
export interface CashTransfer {
  sequence: string;
  cif: string;
  subAcntNo: string;
  /** When the request was made (ms). */
  createdAt: number;
  trdAmt: number;
  /** "1" pending, "2" completed, "3" rejected, "4" bank error; the seed has one other code. */
  status: string;
  desc: string;
  toAcntNo: string;
  toBankCd: string;
  /** A request made here completes by itself at this time (ms); seeded ones stay as they are. */
  completesAt?: number;
}

/** A new request waits this long before the bank completes it. */
export const TRANSFER_COMPLETES_AFTER_MS = 2 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Days back from today and the status of each seeded withdrawal: months of history. */
export const HISTORY: readonly [days: number, status: string, amount: number][] = [
  [1, '1', 2_000_000],
  [3, '2', 15_000_000],
  [6, '3', 5_000_000],
  [9, '2', 1_200_000],
  [13, '4', 3_500_000],
  [18, '2', 8_000_000],
  [24, '5', 600_000],
  [29, '2', 10_000_000],
  [36, '2', 4_000_000],
  [47, '3', 2_500_000],
  [58, '2', 20_000_000],
  [74, '2', 7_000_000],
  [95, '2', 9_000_000],
];

function seedHistory(customers: readonly Customer[], now: number): CashTransfer[] {
  const list: CashTransfer[] = [];
  let next = 900100;
  for (const customer of customers) {
    const sub = customer.subAccounts[0];
    const bank = customer.bankAccounts.priority[0] ?? customer.bankAccounts.nonPriority[0];
    if (!sub || !bank || !customer.accountNo) continue;
    for (const [days, status, amount] of HISTORY) {
      list.push({
        sequence: String(next++),
        cif: customer.cif,
        subAcntNo: sub.subAccountNo,
        createdAt: now - days * DAY_MS,
        trdAmt: amount,
        status,
        desc: `TK ${customer.vsd ?? ''} - ${customer.name} chuyển khoản online cho ${bank.accountName} tại ${bank.bankName}`,
        toAcntNo: bank.accountNo,
        toBankCd: bank.bankCode,
      });
    }
  }
  return list;
}

/** Every withdrawal asked for since the back end started, seeded history first. */
export const cashTransfersSlice = defineSlice<{ list: CashTransfer[]; seeded: boolean }>(
  'cashTransfers',
  () => ({ list: [], seeded: false }),
);

/** The withdrawals, seeded on first use from the customers' state (dates relative to now). */
export function cashTransfers(
  slice: { list: CashTransfer[]; seeded: boolean },
  customers: readonly Customer[],
  now = Date.now(),
): CashTransfer[] {
  if (!slice.seeded) {
    slice.list.unshift(...seedHistory(customers, now));
    slice.seeded = true;
  }
  // A request left pending long enough has been paid out by the bank.
  for (const entry of slice.list) {
    if (entry.status === '1' && entry.completesAt !== undefined && now >= entry.completesAt) {
      entry.status = '2';
    }
  }
  return slice.list;
}
