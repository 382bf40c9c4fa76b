import { randomUUID } from 'node:crypto';
import { customers, type Customer } from '../accounts';
import type { BackendContext } from '../context';
import { text, type Lang } from '../lib/http';
import { isOnGrid } from '../market/priceGrid';
import type { StockState } from '../market/simulator';
import { timeOfDay } from '../market/simulator';
import {
  buyCost,
  buyHold,
  FEE_RATE,
  OPEN_STATUSES,
  positionRows,
  subAccountOf,
  totalAsset,
  type PositionRow,
} from '../portfolio/holdings';
import { pushRegistrationsSlice } from '../routes/notificationCentre';
import type { DemoOrder } from '../seed/customers';
import type { Session } from '../session';
import { defineSlice } from '../state';
import { dayKey } from './orderBook';

/** Wire codes of the order types; every one but LO and PLO carries no price of its own. */
export const ORDER_TYPE_CODES: ReadonlySet<string> = new Set([
  '01',
  '02',
  '03',
  '04',
  '05',
  '06',
  '07',
  '08',
  '09',
]);
const PRICED_TYPES: ReadonlySet<string> = new Set(['01', '08']);
const LOT = 100;
const MAX_VOLUME = 500_000;
const SIDES = new Set(['1', '2']);

/** Why an order is refused; the number travels as `messageNo`, the app shows the text. */
export const ORDER_REFUSALS = Object.freeze({
  volume: { messageNo: 10001, vi: 'Khối lượng không hợp lệ', en: 'The volume is not valid' },
  lot: {
    messageNo: 10002,
    vi: 'Khối lượng phải là bội số của 100 (lô lẻ chỉ ngoài HOSE)',
    en: 'The volume must be a multiple of 100 (odd lots only off HOSE)',
  },
  band: {
    messageNo: 10003,
    vi: 'Giá phải nằm trong khoảng giá sàn và giá trần',
    en: 'The price must lie between the floor and the ceiling',
  },
  tick: {
    messageNo: 10004,
    vi: 'Giá không đúng bước giá',
    en: 'The price is not on the price step',
  },
  buyingPower: {
    messageNo: 10005,
    vi: 'Sức mua không đủ',
    en: 'Not enough buying power',
  },
  holdings: {
    messageNo: 10006,
    vi: 'Không đủ số dư chứng khoán để bán',
    en: 'Not enough shares to sell',
  },
  giftCash: {
    messageNo: 10007,
    vi: 'Quà tặng không đủ hoặc không dùng được cho lệnh này',
    en: 'The gift cash does not cover this order',
  },
  notOpen: {
    messageNo: 10008,
    vi: 'Lệnh đã khớp hoặc đã đóng, không thể thay đổi',
    en: 'The order is matched or closed and cannot change',
  },
  unknownOrder: { messageNo: 10009, vi: 'Không tìm thấy lệnh', en: 'No such order' },
  orderType: {
    messageNo: 10010,
    vi: 'Loại lệnh không hợp lệ',
    en: 'The order type is not valid',
  },
  account: {
    messageNo: 10011,
    vi: 'Tài khoản không thuộc về khách hàng',
    en: 'The account does not belong to the customer',
  },
  symbol: { messageNo: 10012, vi: 'Mã chứng khoán không hợp lệ', en: 'Unknown stock code' },
} as const);
export type OrderRefusalKind = keyof typeof ORDER_REFUSALS;

export class OrderRefusal extends Error {
  constructor(
    readonly kind: OrderRefusalKind,
    readonly status = 400,
  ) {
    super(ORDER_REFUSALS[kind].en);
  }
  messageIn(lang: Lang): string {
    const r = ORDER_REFUSALS[this.kind];
    return text(lang, r.vi, r.en);
  }
  get messageNo(): number {
    return ORDER_REFUSALS[this.kind].messageNo;
  }
}

/** Order numbers handed out today (the seed's own orders stay below them). */
const orderSeqSlice = defineSlice('placedOrderSeq', () => ({ next: 201 }));

const SYMBOL = /^[A-Z0-9]{1,12}$/;
const DIGITS = /^\d{1,9}$/;

/** The fields of an order as the app sends them, checked. */
export interface OrderInput {
  subAccountNo: string;
  symbol: string;
  buy: boolean;
  ordrTrdTp: string;
  ordrQty: number;
  ordrUntprc: number;
  couponAmt: number;
}

/** A field as text; anything but a text or a finite number (a list, a record) reads as empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An amount given as a number or its text; absent or empty is 0, anything else is not a number. */
function amountOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
}

/** Reads the order fields every path shares; the account must be the customer's own. */
export function readOrderInput(
  customer: Customer,
  data: Record<string, unknown>,
  subAccountNo: string,
): OrderInput {
  if (data.acntNo !== customer.accountNo || !subAccountOf(customer, subAccountNo)) {
    throw new OrderRefusal('account', 403);
  }
  const symbol = textOf(data.symbol);
  if (!SYMBOL.test(symbol)) throw new OrderRefusal('symbol');
  const side = textOf(data.buySelTp);
  if (!SIDES.has(side)) throw new OrderRefusal('orderType');
  const ordrTrdTp = textOf(data.ordrTrdTp);
  if (!ORDER_TYPE_CODES.has(ordrTrdTp)) throw new OrderRefusal('orderType');
  const qtyText = textOf(data.ordrQty);
  if (!DIGITS.test(qtyText)) throw new OrderRefusal('volume');
  const price = amountOf(data.ordrUntprc);
  if (!Number.isInteger(price) || price < 0) throw new OrderRefusal('band');
  const coupon = amountOf(data.couponAmt);
  if (!Number.isFinite(coupon) || coupon < 0) throw new OrderRefusal('giftCash');
  return {
    subAccountNo,
    symbol,
    buy: side === '1',
    ordrTrdTp,
    ordrQty: Number(qtyText),
    ordrUntprc: price,
    couponAmt: coupon,
  };
}

/** Lots, band and tick of one order against the stock's day. */
function checkVolumeAndPrice(input: OrderInput, stock: StockState): void {
  const exchange = stock.info.exchange;
  if (!(input.ordrQty > 0) || input.ordrQty > MAX_VOLUME) throw new OrderRefusal('volume');
  const oddLot = input.ordrQty < LOT;
  if (oddLot ? exchange === 'HOSE' : input.ordrQty % LOT !== 0) throw new OrderRefusal('lot');
  if (PRICED_TYPES.has(input.ordrTrdTp)) {
    const price = input.ordrUntprc;
    if (price < stock.floor || price > stock.ceiling) throw new OrderRefusal('band');
    if (!isOnGrid(price, exchange)) throw new OrderRefusal('tick');
  } else if (oddLot) {
    // Odd lots trade only at a limit price.
    throw new OrderRefusal('lot');
  }
}

/**
 * What a buy would hold back: its volume at its price (the ceiling for a type without a price,
 * whatever price the app sent) and the fee, as the book holds it once placed.
 */
function orderCost(
  input: Pick<OrderInput, 'ordrQty' | 'ordrUntprc' | 'ordrTrdTp'>,
  stock: StockState,
) {
  const price = PRICED_TYPES.has(input.ordrTrdTp) ? input.ordrUntprc : stock.ceiling;
  return buyCost(input.ordrQty, price);
}

function sellable(customer: Customer, subAccountNo: string, symbol: string, ctx: BackendContext) {
  const rows = positionRows(customer, subAccountNo, ctx.market) as PositionRow[];
  const row = rows.find((r) => r.symbol === symbol);
  return row ? row.AvailSellQtyNormal + row.AvailSellQtyMargin : 0;
}

/** The estimated trading fee of an order at the demo rate. */
export function tradingFeeOf(input: OrderInput, stock: StockState): number {
  const price = input.ordrUntprc > 0 ? input.ordrUntprc : stock.last;
  return Math.round(input.ordrQty * price * FEE_RATE);
}

function nextOrderNo(ctx: BackendContext, now: Date): string {
  const seq = ctx.state.get(orderSeqSlice);
  const no = `${dayKey(now).slice(2)}${String(seq.next).padStart(6, '0')}`;
  seq.next += 1;
  return no;
}

export interface PlaceOptions {
  /** Gift cash of the customer, by cif (the coupon path spends it). */
  gifts?: Map<string, number>;
}

/**
 * Checks and books a new order: lots, band, tick and buying power (a coupon order adds the gift
 * cash it spends); a sale must be covered by the sellable balance. The order waits in the book.
 */
export function placeOrder(
  ctx: BackendContext,
  customer: Customer,
  input: OrderInput,
  options: PlaceOptions = {},
): DemoOrder {
  const stock = ctx.market.stock(input.symbol);
  if (!stock) throw new OrderRefusal('symbol');
  checkVolumeAndPrice(input, stock);
  const gifts = options.gifts;
  let couponAmt = 0;
  if (gifts) {
    const held = gifts.get(customer.cif) ?? 0;
    if (!input.buy || !(input.couponAmt > 0) || input.couponAmt > held) {
      throw new OrderRefusal('giftCash');
    }
    couponAmt = Math.round(input.couponAmt);
  }
  if (input.buy) {
    const pp0 = totalAsset(customer, input.subAccountNo, ctx.market).pp0 ?? 0;
    if (orderCost(input, stock) > pp0 + couponAmt) throw new OrderRefusal('buyingPower');
  } else if (input.ordrQty > sellable(customer, input.subAccountNo, input.symbol, ctx)) {
    throw new OrderRefusal('holdings');
  }
  if (gifts && couponAmt > 0) gifts.set(customer.cif, (gifts.get(customer.cif) ?? 0) - couponAmt);
  const now = new Date();
  const order: DemoOrder = {
    orderNo: nextOrderNo(ctx, now),
    subAccountNo: input.subAccountNo,
    symbol: input.symbol,
    buySelTp: input.buy ? '1' : '2',
    ordrTrdTp: input.ordrTrdTp,
    ordrQty: input.ordrQty,
    ordrUntprc: PRICED_TYPES.has(input.ordrTrdTp) ? input.ordrUntprc : 0,
    matchedQty: 0,
    matchedPrice: 0,
    ordrStatTp: '2',
    time: timeOfDay(now.getTime()),
    placed: true,
    ...(couponAmt > 0 ? { couponAmt } : {}),
    matches: [],
  };
  customer.orders.push(order);
  return order;
}

/** An order of today that may still change: open, and not matched in full. */
export function changeableOrder(customer: Customer, orderNo: string, subAccountNo: string) {
  const order = customer.orders.find(
    (o) => o.orderNo === orderNo && o.subAccountNo === subAccountNo,
  );
  if (!order) throw new OrderRefusal('unknownOrder', 404);
  if (!OPEN_STATUSES.has(order.ordrStatTp) || order.matchedQty >= order.ordrQty) {
    throw new OrderRefusal('notOpen');
  }
  return order;
}

/**
 * A new price and open volume for an order that waits: the volume given is what stays open
 * (the matched part stands), checked like a new order against the buying power without the
 * cash the order itself holds.
 */
export function editOrder(
  ctx: BackendContext,
  customer: Customer,
  order: DemoOrder,
  input: OrderInput,
): DemoOrder {
  const stock = ctx.market.stock(order.symbol);
  if (!stock || input.symbol !== order.symbol) throw new OrderRefusal('symbol');
  if (input.buy !== (order.buySelTp === '1')) throw new OrderRefusal('orderType');
  const changed: OrderInput = { ...input, ordrTrdTp: order.ordrTrdTp };
  checkVolumeAndPrice(changed, stock);
  const open = order.ordrQty - order.matchedQty;
  if (changed.buy) {
    const pp0 = totalAsset(customer, order.subAccountNo, ctx.market).pp0 ?? 0;
    // The order's own hold comes back to it before the new volume and price are weighed.
    const held = buyHold(order, ctx.market);
    if (orderCost(changed, stock) > pp0 + held + (order.couponAmt ?? 0)) {
      throw new OrderRefusal('buyingPower');
    }
  } else if (changed.ordrQty > sellable(customer, order.subAccountNo, order.symbol, ctx) + open) {
    throw new OrderRefusal('holdings');
  }
  order.ordrQty = order.matchedQty + changed.ordrQty;
  if (PRICED_TYPES.has(order.ordrTrdTp)) order.ordrUntprc = changed.ordrUntprc;
  return order;
}

/** Takes the open part out of the book; the gift cash it did not spend goes back. */
export function cancelOrder(
  order: DemoOrder,
  customer: Customer,
  gifts: Map<string, number>,
): void {
  order.ordrStatTp = '6';
  if (order.couponAmt && order.matchedQty === 0) {
    gifts.set(customer.cif, (gifts.get(customer.cif) ?? 0) + order.couponAmt);
    order.couponAmt = 0;
  }
}

/** The matches of an order: those recorded, else one for what the seed says was matched. */
export function matchesOf(order: DemoOrder) {
  if (order.matches) return order.matches.map((m) => ({ ...m }));
  return order.matchedQty > 0
    ? [{ matchQty: order.matchedQty, matchPrc: order.matchedPrice, divdQty: 0 }]
    : [];
}

/** Pushes "ORDER_MATCH" or "ORDER_REJECT" to every device the customer registered. */
function notify(ctx: BackendContext, customer: Customer, order: DemoOrder, matched: boolean) {
  const type = matched ? 'ORDER_MATCH' : 'ORDER_REJECT';
  const side = order.buySelTp === '1';
  const title = matched ? 'Lệnh đã khớp' : 'Lệnh bị từ chối';
  const body = `${side ? 'Mua' : 'Bán'} ${order.ordrQty} ${order.symbol}`;
  for (const registration of ctx.state.get(pushRegistrationsSlice).values()) {
    if (registration.customerCif !== customer.cif) continue;
    ctx.push.send({
      id: randomUUID(),
      at: Date.now(),
      token: registration.deviceToken,
      notification: { title, body },
      data: { data: JSON.stringify({ notificationType: type, orderNo: order.orderNo }) },
      delivered: false,
    });
  }
}

function settleMatch(customer: Customer, order: DemoOrder, qty: number, price: number) {
  const sub = subAccountOf(customer, order.subAccountNo);
  const amount = qty * price;
  const fee = Math.round(amount * FEE_RATE);
  const position = customer.positions.find(
    (p) => p.subAccountNo === order.subAccountNo && p.symbol === order.symbol && !p.bond,
  );
  if (order.buySelTp === '1') {
    // Bought shares arrive after settlement; the gift cash paid its part at placement.
    if (sub) sub.cash -= Math.max(0, amount + fee - (order.couponAmt ?? 0));
    order.couponAmt = 0;
    if (position) {
      const held = position.quantity + position.pendingQuantity;
      position.avgPrice = Math.round((held * position.avgPrice + amount) / (held + qty));
      position.pendingQuantity += qty;
    } else {
      customer.positions.push({
        subAccountNo: order.subAccountNo,
        symbol: order.symbol,
        quantity: 0,
        pendingQuantity: qty,
        avgPrice: price,
      });
    }
  } else if (position) {
    // The sale's money arrives after settlement (it shows as receivable).
    position.quantity = Math.max(0, position.quantity - qty);
  }
}

const hasLevel = (levels: readonly (readonly [number, number])[]) =>
  levels.some(([price, vol]) => price > 0 && vol > 0);

/**
 * One step of a stock: its placed orders match in full at the last price once it crosses their
 * limit; orders without a price match at the next step, or are rejected when the other side of
 * the book is empty.
 */
export function matchStock(ctx: BackendContext, stock: StockState): void {
  const code = stock.info.code;
  for (const customer of customers(ctx.state)) {
    for (const order of customer.orders) {
      if (!order.placed || order.symbol !== code || order.ordrStatTp !== '2') continue;
      const buy = order.buySelTp === '1';
      const open = order.ordrQty - order.matchedQty;
      if (open <= 0) continue;
      let crosses: boolean;
      if (order.ordrUntprc > 0) {
        crosses = buy ? stock.last <= order.ordrUntprc : stock.last >= order.ordrUntprc;
      } else {
        if (!hasLevel(buy ? stock.asks : stock.bids)) {
          order.ordrStatTp = '9';
          notify(ctx, customer, order, false);
          continue;
        }
        crosses = true;
      }
      if (!crosses) continue;
      const price = stock.last;
      const total = order.matchedQty * order.matchedPrice + open * price;
      order.matchedQty += open;
      order.matchedPrice = Math.round(total / order.matchedQty);
      order.ordrStatTp = '4';
      (order.matches ??= []).push({ matchQty: open, matchPrc: price, divdQty: 0 });
      settleMatch(customer, order, open, price);
      notify(ctx, customer, order, true);
    }
  }
}

/** Runs the book on every step of the market; the returned function stops it. */
export function attachOrderMatching(ctx: BackendContext): () => void {
  let lastVolume = new Map<string, number>();
  ctx.state.onReset(() => {
    lastVolume = new Map();
  });
  return ctx.market.onMessage((_message, channel) => {
    if (channel === 'index') return;
    const stock = ctx.market.stock(channel);
    if (!stock) return;
    // Three messages go out per step; the book runs once, on the first.
    if (lastVolume.get(channel) === stock.totalVol) return;
    lastVolume.set(channel, stock.totalVol);
    matchStock(ctx, stock);
  });
}

/** The session's customer, for the order paths. */
export function orderCustomer(ctx: BackendContext, session: Session): Customer | undefined {
  return customers(ctx.state).find((c) => c.cif === session.cif);
}
