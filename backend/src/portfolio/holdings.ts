import type { Customer } from '../accounts';
import type { MarketSimulator } from '../market/simulator';
import type { DemoOrder, DemoPosition } from '../seed/customers';
import { DEMO_RIGHTS } from '../seed/rights';

/** Order statuses that still wait in the book and hold cash or shares. */
export const OPEN_STATUSES: ReadonlySet<string> = new Set(['1', '2', '3', '5', '7', '8']);
/** Trading fee on matched value. */
export const FEE_RATE = 0.0015;

/** One row of "getPositionsAll"; money in VND, prices in VND. */
export interface PositionRow {
  symbol: string;
  balQty: number;
  trdAvailQty: number;
  avgPrice: number;
  totCurAmt: number;
  totBuyAmt: number;
  gainLoss: number;
  gainLossPc: number;
  lastPrice: number;
  change: number;
  stock_exchange: string;
  /** Security type: "01" shares, "02" a bond. */
  seTp: string;
  /** Shares bought and not yet tradable. */
  waitTrdQty: number;
  /** What may be sold now from the normal and from the margin balance. */
  AvailSellQtyNormal: number;
  AvailSellQtyMargin: number;
}

export const SHARE_TYPE = '01';
export const BOND_TYPE = '02';

export function subAccountOf(customer: Customer, subAccountNo: string) {
  return customer.subAccounts.find((s) => s.subAccountNo === subAccountNo);
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A position valued at the simulator's last price. */
function positionRow(
  market: MarketSimulator,
  position: DemoPosition,
  available: number,
  pending: number,
  margin: boolean,
  balQty = available + pending,
): PositionRow {
  const { symbol, avgPrice } = position;
  const stock = position.bond ? undefined : market.stock(symbol);
  const last = stock?.last ?? avgPrice;
  const totCurAmt = balQty * last;
  const totBuyAmt = balQty * avgPrice;
  const gainLoss = totCurAmt - totBuyAmt;
  return {
    symbol,
    balQty,
    trdAvailQty: available,
    avgPrice,
    totCurAmt,
    totBuyAmt,
    gainLoss,
    gainLossPc: totBuyAmt > 0 ? round2((gainLoss / totBuyAmt) * 100) : 0,
    lastPrice: last,
    change: stock ? last - stock.ref : 0,
    stock_exchange: position.bond?.exchange ?? stock?.info.exchange ?? '',
    seTp: position.bond ? BOND_TYPE : SHARE_TYPE,
    waitTrdQty: pending,
    AvailSellQtyNormal: position.sellBlocked || margin ? 0 : available,
    AvailSellQtyMargin: position.sellBlocked || !margin ? 0 : available,
  };
}

/** Shares held back by open sell orders of a sub-account, by symbol. */
function sellHolds(orders: readonly DemoOrder[]): Map<string, number> {
  const holds = new Map<string, number>();
  for (const o of orders) {
    if (o.buySelTp !== '2' || !OPEN_STATUSES.has(o.ordrStatTp)) continue;
    holds.set(o.symbol, (holds.get(o.symbol) ?? 0) + Math.max(0, o.ordrQty - o.matchedQty));
  }
  return holds;
}

/** The positions of one sub-account and the TOTAL row that sums them. */
export function positionRows(
  customer: Customer,
  subAccountNo: string,
  market: MarketSimulator,
): (PositionRow | Record<string, unknown>)[] {
  const orders = customer.orders.filter((o) => o.subAccountNo === subAccountNo);
  const holds = sellHolds(orders);
  const margin = subAccountOf(customer, subAccountNo)?.type === 'M';
  const rows = customer.positions
    .filter((p) => p.subAccountNo === subAccountNo)
    .map((p) =>
      // A bond is held, not traded: all of it counts and none of it is on offer.
      p.bond
        ? positionRow(market, p, 0, 0, margin, p.quantity)
        : positionRow(
            market,
            p,
            Math.max(0, p.quantity - (holds.get(p.symbol) ?? 0)),
            p.pendingQuantity + Math.min(p.quantity, holds.get(p.symbol) ?? 0),
            margin,
          ),
    );
  const totCurAmt = rows.reduce((sum, r) => sum + r.totCurAmt, 0);
  const totBuyAmt = rows.reduce((sum, r) => sum + r.totBuyAmt, 0);
  const gainLoss = totCurAmt - totBuyAmt;
  const total = {
    symbol: 'TOTAL',
    balQty: rows.reduce((sum, r) => sum + r.balQty, 0),
    trdAvailQty: rows.reduce((sum, r) => sum + r.trdAvailQty, 0),
    avgPrice: 0,
    totCurAmt,
    totBuyAmt,
    gainLoss,
    gainLossPc: totBuyAmt > 0 ? round2((gainLoss / totBuyAmt) * 100) : 0,
  };
  return [...rows, total];
}

/** What a buy of a volume at a price costs with its fee, in whole VND. */
export function buyCost(qty: number, price: number): number {
  return Math.round(qty * price * (1 + FEE_RATE));
}

/**
 * The price an open buy holds cash at: its own limit, or for a type without a price the day's
 * ceiling, the most it can match at.
 */
export function holdPrice(
  order: Pick<DemoOrder, 'ordrUntprc' | 'symbol'>,
  market: MarketSimulator,
): number {
  return order.ordrUntprc > 0 ? order.ordrUntprc : (market.stock(order.symbol)?.ceiling ?? 0);
}

/** Cash one open buy holds back: its open volume at its hold price with the fee, less gift cash. */
export function buyHold(order: DemoOrder, market: MarketSimulator): number {
  if (order.buySelTp !== '1' || !OPEN_STATUSES.has(order.ordrStatTp)) return 0;
  const open = Math.max(0, order.ordrQty - order.matchedQty);
  // Gift cash pays its part of the order: the cash held back is the rest.
  return Math.max(0, buyCost(open, holdPrice(order, market)) - (order.couponAmt ?? 0));
}

/** Cash that open buy orders hold back, and today's matched buys and sells, in VND. */
function orderAmounts(orders: readonly DemoOrder[], market: MarketSimulator) {
  let unmatchedBuy = 0;
  let matchedBuy = 0;
  let matchedSell = 0;
  for (const o of orders) {
    const matched = o.matchedQty * o.matchedPrice;
    if (o.buySelTp === '1') {
      matchedBuy += matched;
      unmatchedBuy += buyHold(o, market);
    } else {
      matchedSell += matched;
    }
  }
  return { unmatchedBuy, matchedBuy, matchedSell };
}

/** The "getTotalAsset" record of a sub-account, valued at the simulator's prices. */
export function totalAsset(
  customer: Customer,
  subAccountNo: string,
  market: MarketSimulator,
): Record<string, number> {
  const sub = subAccountOf(customer, subAccountNo);
  const cash = sub?.cash ?? 0;
  const rows = positionRows(customer, subAccountNo, market) as PositionRow[];
  const positions = rows.filter((r) => r.symbol !== 'TOTAL');
  const orders = customer.orders.filter((o) => o.subAccountNo === subAccountNo);
  const { unmatchedBuy, matchedBuy, matchedSell } = orderAmounts(orders, market);
  const stockValue = positions.reduce((sum, r) => sum + r.totCurAmt, 0);
  const available = positions.reduce((sum, r) => sum + r.trdAvailQty * r.lastPrice, 0);
  const pending = stockValue - available;
  const pp0 = Math.max(0, cash - unmatchedBuy);
  const debt = 0;
  const totAsst = cash + stockValue;
  return {
    realAsst: totAsst - debt,
    totAsst,
    pp0,
    cash,
    balance: cash,
    wdrawAvail: pp0,
    advanceAvail: Math.round(matchedSell * (1 - FEE_RATE)),
    advanceLoan: 0,
    receiveAmt: Math.round(matchedSell * (1 - FEE_RATE)),
    cashDiv: 0,
    buyT0: matchedBuy,
    tdtBuyAmtNotMatch: unmatchedBuy,
    sellT0: matchedSell,
    stockValue,
    totalStock: stockValue,
    tavlStockValue: available,
    ptavlStockValue: pending,
    tartStockValue: 0,
    ptartStockValue: 0,
    righStockValue: 0,
    rcvStockValue: 0,
    debt,
    exptDisbm: 0,
    fee: Math.round(matchedBuy * FEE_RATE + matchedSell * FEE_RATE),
    depoFee: 0,
    smsFee: 0,
  };
}

/** The largest whole number of shares the buying power pays for at a price, with its fee. */
export function purchasePower(
  buyingPower: number,
  price: number,
): { ordrAbleQty: number; fee: number } {
  if (!(price > 0) || !(buyingPower > 0)) return { ordrAbleQty: 0, fee: 0 };
  const ordrAbleQty = Math.floor(buyingPower / (price * (1 + FEE_RATE)));
  return { ordrAbleQty, fee: Math.round(ordrAbleQty * price * FEE_RATE) };
}

/** The rights in wait on one symbol of a sub-account: the cash and the four kinds of shares. */
function pendingRights(subAccountNo: string, symbol: string) {
  const waiting = (DEMO_RIGHTS[subAccountNo] ?? []).filter(
    (r) => r.symbol === symbol && r.rghtClosTp !== '9',
  );
  const shares = (kind: string) =>
    waiting.filter((r) => r.rghtSubTp === kind).reduce((sum, r) => sum + r.dpstStockQty, 0);
  return {
    rightCash: waiting
      .filter((r) => r.rghtSubTp === '01')
      .reduce((sum, r) => sum + r.dpstCashAmt, 0),
    details: {
      divident: shares('02'),
      raise_cap: shares('03'),
      bonus: shares('04'),
      merge: shares('07'),
    },
  };
}

/** The detail of one position: its row, the buys still settling and the rights in wait. */
export function positionDetail(
  customer: Customer,
  subAccountNo: string,
  symbol: string,
  market: MarketSimulator,
): Record<string, unknown> | undefined {
  const row = (positionRows(customer, subAccountNo, market) as PositionRow[]).find(
    (r) => r.symbol === symbol && symbol !== 'TOTAL',
  );
  const position = customer.positions.find(
    (p) => p.subAccountNo === subAccountNo && p.symbol === symbol,
  );
  if (!row || !position) return undefined;
  const buyT0 = customer.orders
    .filter((o) => o.subAccountNo === subAccountNo && o.symbol === symbol && o.buySelTp === '1')
    .reduce((sum, o) => sum + o.matchedQty, 0);
  return {
    ...row,
    buyT0,
    buyT1: position.buyT1 ?? 0,
    buyT2: position.buyT2 ?? 0,
    ...pendingRights(subAccountNo, symbol),
  };
}
