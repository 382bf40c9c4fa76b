import { defineSlice } from '../state';

/** The fee of an advance per day until the sale settles. */
export const ADVANCE_DAILY_RATE = 0.0003;
/** What the broker keeps of a matched sale before it can be advanced: fee and tax. */
const SALE_DEDUCTIONS = 0.0015 + 0.001;
/** Sales settle two trading days after they match. */
const SETTLEMENT_DAYS = 2;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A matched sale whose proceeds have not settled yet. */
export interface MatchedSale {
  subAcntNo: string;
  /** "YYYYMMDD" of the trading day the sale matched. */
  day: string;
  symbol: string;
  value: number;
}

/** One advance taken, as "getAdvanceLoanList" lists it. */
export interface AdvanceLoan {
  loanNo: string;
  cif: string;
  subAcntNo: string;
  /** "YYYYMMDD" of the sale it was taken on. */
  saleDay: string;
  createdAt: number;
  loanAmt: number;
  loanInt: number;
  /** "0" paid in full, "1" paid, "2" awaiting repayment; the seed has one other code. */
  status: string;
}

export const dayText = (ms: number): string => {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
};
export const shownDay = (day: string) => `${day.slice(6, 8)}/${day.slice(4, 6)}/${day.slice(0, 4)}`;

/** The last `count` weekdays before today, most recent first. */
function tradingDaysBefore(now: number, count: number): number[] {
  const days: number[] = [];
  for (let t = now - DAY_MS; days.length < count; t -= DAY_MS) {
    const weekday = new Date(t).getDay();
    if (weekday !== 0 && weekday !== 6) days.push(t);
  }
  return days;
}

/** The trading customer's matched sales of the last two trading days, per sub-account. */
const SALES: readonly [daysBack: 0 | 1, subAcntNo: string, symbol: string, value: number][] = [
  [0, '00010001681', 'HPG', 300 * 27_500],
  [0, '00010001681', 'FPT', 100 * 121_000],
  [1, '00010001681', 'VNM', 500 * 64_800],
  [1, '00010001688', 'HPG', 200 * 27_300],
];

export const ADVANCE_HISTORY: readonly [daysBack: number, status: string, amount: number][] = [
  [2, '2', 8_000_000],
  [5, '1', 12_500_000],
  [9, '0', 30_000_000],
  [16, '1', 4_200_000],
  [23, '7', 1_000_000],
  [34, '0', 15_000_000],
  [47, '1', 6_000_000],
  [58, '0', 9_500_000],
];

interface AdvanceState {
  sales: MatchedSale[];
  loans: AdvanceLoan[];
}

/** Matched sales and advances, seeded relative to the time of first use. */
export const cashAdvancesSlice = defineSlice<AdvanceState & { seeded: boolean }>(
  'cashAdvances',
  () => ({ sales: [], loans: [], seeded: false }),
);

export function advanceState(slice: AdvanceState & { seeded: boolean }, now = Date.now()) {
  if (!slice.seeded) {
    slice.seeded = true;
    const days = tradingDaysBefore(now, 2);
    for (const [back, subAcntNo, symbol, value] of SALES) {
      slice.sales.push({ subAcntNo, symbol, value, day: dayText(days[back]!) });
    }
    let loanNo = 51000;
    for (const [back, status, amount] of ADVANCE_HISTORY) {
      const createdAt = now - back * DAY_MS;
      slice.loans.push({
        loanNo: String(loanNo++),
        cif: '0001000168',
        subAcntNo: '00010001681',
        saleDay: dayText(createdAt - DAY_MS),
        createdAt,
        loanAmt: amount,
        loanInt: Math.round(amount * ADVANCE_DAILY_RATE * SETTLEMENT_DAYS),
        status,
      });
    }
  }
  return slice;
}

/** Trading days from a sale day until it settles; never below one. */
export function daysToSettlement(saleDay: string, now = Date.now()): number {
  let passed = 0;
  for (let t = now; dayText(t) > saleDay; t -= DAY_MS) {
    const weekday = new Date(t).getDay();
    if (weekday !== 0 && weekday !== 6) passed++;
  }
  return Math.max(1, SETTLEMENT_DAYS - passed);
}

/** What can still be advanced on a sale day of a sub-account, and its expected fee. */
export function saleDayLimit(state: AdvanceState, cif: string, subAcntNo: string, day: string) {
  const sold = state.sales
    .filter((s) => s.subAcntNo === subAcntNo && s.day === day)
    .reduce((sum, s) => sum + s.value, 0);
  const taken = state.loans
    .filter((l) => l.cif === cif && l.subAcntNo === subAcntNo && l.saleDay === day)
    .reduce((sum, l) => sum + l.loanAmt + l.loanInt, 0);
  const advanceAvail = Math.max(0, Math.floor(sold * (1 - SALE_DEDUCTIONS)) - taken);
  const exptInt = Math.round(advanceAvail * ADVANCE_DAILY_RATE * daysToSettlement(day));
  return { advanceAvail, exptInt };
}

/** The fee of advancing an amount on a sale day. */
export const advanceFee = (amount: number, day: string) =>
  Math.round(amount * ADVANCE_DAILY_RATE * daysToSettlement(day));
