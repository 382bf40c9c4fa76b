import type { Customer } from '../accounts';
import type { DemoOrder } from '../seed/customers';
import { LISTED_STOCKS, MARKET_IDS } from '../seed/stocks';
import { defineSlice } from '../state';

/** One order as the trading core lists it; prices and amounts in VND. */
export interface OrderListRow {
  ordrNo: string;
  exchOrdrId: string;
  symbol: string;
  subAcntNo: string;
  mktId: string;
  buySelTp: '1' | '2';
  ordrTrdTp: string;
  wrkTime: string;
  ordrUntprc: number;
  ordrQty: number;
  ordrRemnQty: number;
  ordrAmt: number;
  ordrFee: number;
  matchedQty: number;
  matchedPrc?: number;
  matchedAmt: number;
  matchedFee: number;
  matchedTax: number;
  selFee: number;
  divdQty: number;
  divdDltx: number;
  ordrStatTp: string;
}

const FEE_RATE = 0.0015;
const SALE_TAX_RATE = 0.001;
const TRANSFER_FEE_PER_SHARE = 0.3;
const DIVIDEND_FEE_PER_SHARE = 5;
/** Days of history kept for a trading customer. */
export const HISTORY_DAYS = 92;

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYYMMDD" of a local day. */
export const dayKey = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
/** "YYYY-MM-DD" of a local day, as the community service names trading days. */
export const tradingDay = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const shownDay = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;

const marketOf = (symbol: string) =>
  MARKET_IDS[LISTED_STOCKS.find((s) => s.code === symbol)?.exchange ?? 'HOSE'];

const money = (n: number) => Math.round(n * 100) / 100;

function row(
  o: {
    ordrNo: string;
    symbol: string;
    subAcntNo: string;
    buySelTp: '1' | '2';
    ordrTrdTp: string;
    ordrUntprc: number;
    ordrQty: number;
    matchedQty: number;
    matchedPrice: number;
    ordrStatTp: string;
    divdQty?: number;
  },
  wrkTime: string,
  sendMatchedPrice: boolean,
): OrderListRow {
  const sale = o.buySelTp === '2';
  const matchedAmt = o.matchedQty * o.matchedPrice;
  const price = o.ordrUntprc || o.matchedPrice;
  const ordrAmt = o.ordrQty * price;
  const divdQty = sale ? Math.min(o.divdQty ?? 0, o.matchedQty) : 0;
  const closed = ['4', '6', '9', 'E', 'X'].includes(o.ordrStatTp);
  return {
    ordrNo: o.ordrNo,
    exchOrdrId: o.ordrNo.slice(-6),
    symbol: o.symbol,
    subAcntNo: o.subAcntNo,
    mktId: marketOf(o.symbol),
    buySelTp: o.buySelTp,
    ordrTrdTp: o.ordrTrdTp,
    wrkTime,
    ordrUntprc: o.ordrUntprc,
    ordrQty: o.ordrQty,
    ordrRemnQty: closed ? 0 : o.ordrQty - o.matchedQty,
    ordrAmt,
    ordrFee: money(ordrAmt * FEE_RATE),
    matchedQty: o.matchedQty,
    ...(sendMatchedPrice && o.matchedQty > 0 ? { matchedPrc: o.matchedPrice } : {}),
    matchedAmt,
    matchedFee: money(matchedAmt * FEE_RATE),
    matchedTax: sale ? money(matchedAmt * SALE_TAX_RATE) : 0,
    selFee: sale ? money(o.matchedQty * TRANSFER_FEE_PER_SHARE) : 0,
    divdQty,
    divdDltx: divdQty * DIVIDEND_FEE_PER_SHARE,
    ordrStatTp: o.ordrStatTp,
  };
}

/** Today's orders of the customer, newest first. */
export function todayRows(customer: Customer, now = new Date()): OrderListRow[] {
  // Orders placed through the app came after the seeded morning's, whatever the clock says.
  return [...customer.orders]
    .sort(
      (a, b) =>
        Number(b.placed === true) - Number(a.placed === true) ||
        (a.placed ? b.orderNo.localeCompare(a.orderNo) : b.time.localeCompare(a.time)),
    )
    .map((o: DemoOrder) =>
      row(
        { ...o, ordrNo: o.orderNo, subAcntNo: o.subAccountNo, matchedPrice: o.matchedPrice },
        `${shownDay(now)} ${o.time}`,
        true,
      ),
    );
}

/** A small deterministic generator, so every run seeds the same history. */
function generator(seed: string) {
  let s = [...seed].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  return () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 0x100000000;
  };
}

// Status and matched share of the ordered volume; matched orders are the most common.
export const STATUS_CYCLE: readonly [string, number][] = [
  ['4', 1],
  ['4', 1],
  ['6', 0],
  ['4', 1],
  ['3', 0.4],
  ['4', 1],
  ['6', 0.3],
  ['9', 0],
  ['4', 1],
  ['X', 0],
  ['4', 1],
  ['E', 0],
  ['1', 0],
  ['2', 0],
  ['5', 0],
  ['7', 0],
  ['8', 0],
];
const HISTORY_SYMBOLS = ['FPT', 'HPG', 'VNM', 'MWG', 'SSI', 'VIC', 'ACB', 'TCB', 'SHS', 'PVS'];
const ORDER_TYPES = ['01', '01', '01', '02', '03', '04'];
/**
 * How many history orders a weekday holds; a test control raises it for the benchmark. The app's
 * first history page asks the last ten days, which hold six weekdays on a Monday or a Tuesday: at
 * six a day that is still more than one page of 30, whatever the day.
 */
export const ORDERS_PER_DAY = 6;
export const orderHistorySlice = defineSlice('orderHistory', () => ({
  ordersPerDay: ORDERS_PER_DAY,
}));

interface HistoryOrder {
  row: OrderListRow;
  day: string;
}

const historyCache = new Map<string, { built: string; orders: HistoryOrder[] }>();

/**
 * The customer's orders of the last HISTORY_DAYS trading days before today, newest first:
 * every status, partial matches, sales with tax and fees, some of them of dividend shares.
 */
export function historyOrders(
  customer: Customer,
  now = new Date(),
  perDay = ORDERS_PER_DAY,
): HistoryOrder[] {
  const subAccount = customer.subAccounts[0]?.subAccountNo;
  if (!customer.accountNo || !subAccount) return [];
  const built = `${dayKey(now)}:${perDay}`;
  const cached = historyCache.get(customer.cif);
  if (cached && cached.built === built) return cached.orders;
  const next = generator(customer.cif);
  const orders: HistoryOrder[] = [];
  let n = 0;
  for (let back = 1; back <= HISTORY_DAYS; back += 1) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    if (d.getDay() === 0 || d.getDay() === 6) continue;
    for (let i = 0; i < perDay; i += 1) {
      const [status, share] = STATUS_CYCLE[n % STATUS_CYCLE.length]!;
      n += 1;
      const symbol = HISTORY_SYMBOLS[Math.floor(next() * HISTORY_SYMBOLS.length)]!;
      const ref = LISTED_STOCKS.find((s) => s.code === symbol)?.ref ?? 20;
      const ordrTrdTp = ORDER_TYPES[Math.floor(next() * ORDER_TYPES.length)]!;
      const price = Math.round(ref * (0.95 + next() * 0.1) * 20) * 50;
      const qty = (1 + Math.floor(next() * 30)) * 100;
      const matchedQty = Math.round((qty * share) / 100) * 100;
      const buySelTp = next() < 0.55 ? '1' : '2';
      const hour = 9 + ((i * 2) % 6);
      const seq = String(500 + i).padStart(6, '0');
      const time = `${pad(hour)}:${pad(Math.floor(next() * 60))}:${pad(Math.floor(next() * 60))}`;
      const ordrNo = `${dayKey(d).slice(2)}${seq}`;
      orders.push({
        day: dayKey(d),
        row: row(
          {
            ordrNo,
            symbol,
            subAcntNo: subAccount,
            buySelTp,
            ordrTrdTp,
            // Market and session orders carry no price of their own.
            ordrUntprc: ordrTrdTp === '01' ? price : 0,
            ordrQty: qty,
            matchedQty,
            matchedPrice: matchedQty > 0 ? price : 0,
            ordrStatTp: status,
            divdQty: buySelTp === '2' && n % 4 === 0 ? Math.min(matchedQty, 100) : 0,
          },
          `${shownDay(d)} ${time}`,
          // The core leaves the average price of fully matched history rows to the app.
          status !== '4',
        ),
      });
    }
  }
  historyCache.set(customer.cif, { built, orders });
  return orders;
}

/** A matched order of the history, by number and trading day "YYYY-MM-DD". */
export function historyOrder(
  customer: Customer,
  orderNo: string,
  tradingDate: string,
): OrderListRow | undefined {
  const key = tradingDate.replaceAll('-', '');
  return historyOrders(customer).find(
    (o) => o.day === key && o.row.ordrNo === orderNo && o.row.matchedQty > 0,
  )?.row;
}
