// Rights of the trading core (dividends, bonus shares, purchase rights, mergers...): the record,
// the kind and status texts, and the pay-date rules the assets detail and the rights list share.

export type RightKind = '01' | '02' | '03' | '04' | '05' | '06' | '07' | '08' | '09' | '11' | '12';

/** One element of `data.list` in the reply to "getRightList"; dates are "YYYYMMDD" texts. */
export interface RightItem {
  symbol?: string;
  rghtSubTp?: string;
  rghtClosTp?: string;
  basdt?: string;
  cashDate?: string;
  stockDate?: string;
  balanceQuantity?: number;
  rightQty?: number;
  rightRate?: number | string;
  dpstCashAmt?: number;
  dpstStockQty?: number;
  stockQuantityRemain?: number;
  widrStockQty?: number;
  afSymbol?: string;
  subscriptionPrice?: number;
  scrStdt?: string;
  scrEndt?: string;
  prghtTranStdt?: string;
  prghtTranEndt?: string;
  [field: string]: unknown;
}

/** The totals in wait of four kinds of rights. */
export interface RightsDetails {
  divident?: number;
  bonus?: number;
  raise_cap?: number;
  merge?: number;
}

/** One entry of the `data` list of "getAllCashBalance". */
export interface SubAccountCashBalance {
  subAcntNo?: string;
  collateral?: number;
  details?: RightsDetails;
  [field: string]: unknown;
}

export const CASH_DIVIDEND_KIND = '01';
export const PURCHASE_RIGHT_KIND = '03';
export const MERGE_KIND = '07';
export const SPIN_OFF_KIND = '08';

/** Kind texts by `rghtSubTp`; there is no code "10". */
export const RIGHT_KIND_LABELS: Readonly<Record<string, { en: string; vi: string }>> =
  Object.freeze({
    '01': { en: 'Dividend', vi: 'Cổ tức tiền mặt' },
    '02': { en: 'Stock dividend', vi: 'Cổ tức cổ phiếu' },
    '03': { en: 'Paid-in Capital Increase', vi: 'Quyền mua' },
    '04': { en: 'Bonus Issue', vi: 'Cổ phiếu thưởng' },
    '05': { en: 'Paid Capital Reduction', vi: 'Giảm trừ vốn góp' },
    '06': { en: 'Capital Reduction', vi: 'Giảm vốn' },
    '07': { en: 'Merge', vi: 'Sáp nhập' },
    '08': { en: 'Spin-Off', vi: 'Tách cổ phiếu' },
    '09': { en: 'Symbol Change', vi: 'Thay đổi mã' },
    '11': { en: 'Stock Split', vi: 'Chia tách cổ phiếu' },
    '12': { en: 'Reverse Stock Split', vi: 'Gộp cổ phiếu' },
  });

/** Status texts by `rghtClosTp`. */
export const RIGHT_STATUS_LABELS: Readonly<Record<string, { en: string; vi: string }>> =
  Object.freeze({
    '0': { en: 'Waiting', vi: 'Chờ duyệt' },
    '1': { en: 'Approved', vi: 'Đã duyệt' },
    '2': { en: 'In wait', vi: 'Chờ phân bổ' },
    '9': { en: 'Close', vi: 'Đóng' },
  });

/** Shown in place of a pay date the issuer has not fixed yet, in both languages. */
export const NO_PAY_DATE = 'Chưa chốt ngày';
const UNDATED_KEY = 99999999;
const DATE_TEXT = /^(\d{4})(\d{2})(\d{2})$/;

const labelOf = (
  table: Readonly<Record<string, { en: string; vi: string }>>,
  code: unknown,
  lang: string,
): string => {
  if (typeof code !== 'string' || !Object.hasOwn(table, code)) return '';
  const entry = table[code]!;
  return lang === 'vi' ? entry.vi : entry.en;
};

/** The kind's text in the language ("vi" Vietnamese, anything else English); "" when unknown. */
export const getRightLabel = (code: unknown, lang: string): string =>
  labelOf(RIGHT_KIND_LABELS, code, lang);

/** The status text in the language; "" when unknown. */
export const getStatusLabel = (code: unknown, lang: string): string =>
  labelOf(RIGHT_STATUS_LABELS, code, lang);

/** Cash is paid on `cashDate` for a cash dividend; shares arrive on `stockDate` otherwise. */
export function payDateOf(right: RightItem): string | undefined {
  const date = right.rghtSubTp === CASH_DIVIDEND_KIND ? right.cashDate : right.stockDate;
  return typeof date === 'string' && date.trim() !== '' ? date.trim() : undefined;
}

/** "20240615" as "15/06/2024"; another text is shown as it came, an empty one as undefined. */
export function formatRightDate(date: unknown): string | undefined {
  if (typeof date !== 'string' || date.trim() === '') return undefined;
  const match = DATE_TEXT.exec(date.trim());
  return match ? `${match[3]}/${match[2]}/${match[1]}` : date.trim();
}

/** The pay date as shown, or the "not fixed yet" text. */
export const payDateText = (right: RightItem): string =>
  formatRightDate(payDateOf(right)) ?? NO_PAY_DATE;

function sortKey(right: RightItem): number {
  const date = payDateOf(right);
  if (!date) return UNDATED_KEY;
  const n = Number(date);
  return Number.isFinite(n) ? n : UNDATED_KEY;
}

/**
 * The rights of one kind by pay date, earliest first and undated last. The sort is stable, so
 * rights of the same date keep the reply's order.
 */
export function rightsOfKind(rights: readonly RightItem[], kind: string): RightItem[] {
  return rights
    .filter((right) => right && typeof right === 'object' && right.rghtSubTp === kind)
    .map((right, index) => ({ right, index, key: sortKey(right) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ right }) => right);
}
