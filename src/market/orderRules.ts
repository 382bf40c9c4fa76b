// Trading rules shared by the order screens and the money histories: order types by exchange and
// their wire codes, order value, price steps, and the texts and colours of statuses.

import { pick } from './currentLanguage';
import { formatVolume } from './formatters';
import { lookup, NEUTRAL_STATUS_COLOR, statusText, unknownStatusText } from './neutralStatus';
import { toNumber } from './quoteConverters';

export type OrderType = 'LO' | 'ATO' | 'ATC' | 'MP' | 'MTL' | 'MOK' | 'MAK' | 'PLO' | 'BUY_IN';

export interface OrderTypeOption {
  label: string;
  value: OrderType;
  description: string;
}

const WIRE_CODES: Readonly<Record<OrderType, string>> = Object.freeze({
  LO: '01',
  ATO: '02',
  ATC: '03',
  MP: '04',
  MTL: '05',
  MOK: '06',
  MAK: '07',
  PLO: '08',
  BUY_IN: '09',
});

const CODE_TO_TYPE: Readonly<Record<string, OrderType>> = Object.freeze(
  Object.fromEntries(Object.entries(WIRE_CODES).map(([type, code]) => [code, type as OrderType])),
);

const LABELS: Readonly<Record<OrderType, string>> = Object.freeze({
  LO: 'LO',
  ATO: 'ATO',
  ATC: 'ATC',
  MP: 'MP',
  MTL: 'MTL',
  MOK: 'MOK',
  MAK: 'MAK',
  PLO: 'PLO',
  BUY_IN: 'BUY IN',
});

// The KRX trading system renames these three.
const KRX_LABELS: Readonly<Partial<Record<OrderType, string>>> = Object.freeze({
  LO: 'FAS',
  MOK: 'FOK',
  MAK: 'FAK',
});

/** The label shown for an order type, under the KRX naming when `krx` is on. */
export function getOrderTypeLabel(type: OrderType, krx: boolean): string {
  return (krx ? KRX_LABELS[type] : undefined) ?? LABELS[type];
}

/** True when the remote setting `krx_active` turns the KRX naming on. */
export function isKrxActive(config: { krx_active?: unknown } | null | undefined): boolean {
  return config?.krx_active === 'true' || config?.krx_active === true;
}

function describe(type: OrderType, krx: boolean, hnxMarketToLimit: boolean): string {
  const lo = getOrderTypeLabel('LO', krx);
  const mp = krx ? 'MTL' : 'MP';
  switch (type) {
    case 'LO':
      return pick(
        'A limit order is a type of order to purchase or sell a security at a specified price or better..',
        'Lệnh mua/bán tại mức giá xác định.',
      );
    case 'ATO':
      return pick(
        'At-The-Open Order is an order to buy or sell a stock at the session’s opening price.  ATO orders are allowed during pre-open sessions.',
        `Lệnh tranh mua/bán tại mọi mức giá mở cửa (Ưu tiên trước lệnh ${lo}).`,
      );
    case 'ATC':
      return pick(
        'At the Close Order is an order to buy or sell a stock at the closing price.  ATC orders are allowed only during pre-close sessions.',
        `Lệnh tranh mua/bán tại mọi mức giá đóng cửa (Ưu tiên trước lệnh ${lo}).`,
      );
    case 'MP':
    case 'MTL':
      if (hnxMarketToLimit) {
        return pick(
          'A market-to-limit order is submitted as a market order to execute at the current best market price only. Unmatched quantity (if any) will be converted to a limit order at price equal to the last executed price.',
          `Lệnh thị trường sau khi khớp lệnh còn dư sẽ chuyển phần dư thành lệnh ${lo}.`,
        );
      }
      return pick(
        'An order to buy or sell a stock at the best available price',
        `Lệnh mua tại mức giá chờ bán thấp nhất. Lệnh bán tại mức giá chờ mua cao nhất. Phần còn lại của lệnh sẽ chuyển thành lệnh ${lo} tại mức giá mua cao hơn gần nhất hoặc mức giá bán cao hơn gần nhất.`,
      );
    case 'MOK':
      return pick(
        'An order to place a trade immediately and completely at the best available price; if the specified conditions cannot be met immediately, the order is cancelled',
        `Giống lệnh ${mp} nhưng nếu không được thực hiện toàn bộ thì tự động hủy toàn bộ lệnh, kể cả phần lệnh đã khớp.`,
      );
    case 'MAK':
      return pick(
        'An order to buy or sell a stock immediately at the best available price on the condition that any remaining portion of the trade which is unmatched will be cancelled. ',
        `Giống lệnh ${mp} nhưng có thể thực hiện toàn bộ hoặc một phần, phần chưa khớp lệnh sẽ bị hủy ngay sau khi khớp lệnh.`,
      );
    case 'PLO':
      return pick(
        'An order to buy or sell a stock at the closing price after the session closed.',
        'Lệnh mua bán tại mức giá đóng cửa sau khi kết thúc phiên khớp lệnh định kỳ đóng cửa.',
      );
    case 'BUY_IN':
      return pick(
        'The pre-defined mandatory buy order will match multiple sell orders through a regular matching method at a single price level based on the price and time priority principle.',
        'Là lệnh mua bắt buộc được xác định trước sẽ khớp lệnh với nhiều lệnh bán theo phương thức khớp lệnh định kỳ tại một mức giá duy nhất theo nguyên tắc ưu tiên về giá và thời gian.',
      );
  }
}

/** The order types an exchange offers, in the order shown; texts in the current language. */
export function getOrderTypes(exchange: unknown, krx: boolean): OrderTypeOption[] {
  const option = (type: OrderType, hnxMarketToLimit = false): OrderTypeOption => ({
    label: getOrderTypeLabel(type, krx),
    value: type,
    description: describe(type, krx, hnxMarketToLimit),
  });
  if (exchange === 'HOSE') {
    return [
      option('ATO'),
      option('ATC'),
      option('LO'),
      option(krx ? 'MTL' : 'MP'),
      option('BUY_IN'),
    ];
  }
  if (exchange === 'HNX') {
    return [
      option('LO'),
      option('MTL', true),
      option('MOK'),
      option('MAK'),
      option('ATC'),
      option('PLO'),
      option('BUY_IN'),
    ];
  }
  return [option('LO'), option('BUY_IN')];
}

/** Same list as `getOrderTypes`; the order form passes its order type and gift-cash flag in the ignored places. */
export function convertOrderTypes(
  _orderType: unknown,
  exchange: unknown,
  _useGiftCash: unknown,
  krx: boolean,
): OrderTypeOption[] {
  return getOrderTypes(exchange, krx);
}

/** The wire code `ordrTrdTp` of an order type; a market order goes out as "05" under KRX. */
export function getOrderTypeValue(orderType: unknown, krx: boolean): string {
  if (typeof orderType !== 'string' || !Object.prototype.hasOwnProperty.call(WIRE_CODES, orderType))
    return '';
  if (orderType === 'MP' && krx) return WIRE_CODES.MTL;
  return WIRE_CODES[orderType as OrderType];
}

/** The order type of a wire code; "04" reads as MTL under KRX. */
export function getOrderTypeName(code: unknown, krx: boolean): OrderType | '' {
  const text = code == null ? '' : String(code);
  if (!Object.prototype.hasOwnProperty.call(CODE_TO_TYPE, text)) return '';
  if (text === WIRE_CODES.MP && krx) return 'MTL';
  return CODE_TO_TYPE[text]!;
}

/** Order types that carry no price of their own. */
export const excludePriceCodes: readonly OrderType[] = Object.freeze([
  'MP',
  'MTL',
  'MAK',
  'MOK',
  'ATO',
  'ATC',
  'PLO',
]);

/** A number from a number or a typed text with thousands separators; NaN when it is none. */
function amountNumber(value: unknown): number {
  return toNumber(typeof value === 'string' ? value.replace(/,/g, '') : value);
}

function present(value: unknown): boolean {
  const n = amountNumber(value);
  return !Number.isNaN(n) && n !== 0;
}

/**
 * The value of an order in whole VND (halves up). Prices are thousand VND; a priceless type is
 * valued at `reservePrice`, which the order form sets to the ceiling.
 */
export function getTotalOrder(
  orderType: unknown,
  price: unknown,
  volume: unknown,
  reservePrice: unknown,
): number {
  if (!present(volume)) return 0;
  const qty = amountNumber(volume);
  let unit: number;
  if ((orderType === 'LO' || orderType === 'BUY_IN') && present(price)) unit = amountNumber(price);
  else if (orderType === 'LO') return 0;
  else unit = present(reservePrice) ? amountNumber(reservePrice) : 0;
  // toPrecision drops binary noise (10.15 * 1000 is 10149.999...) before rounding.
  return Math.round(Number((unit * qty * 1000).toPrecision(15)));
}

/** The tick size in thousand VND. */
export function getPriceSteps(price: unknown, exchange: unknown): number {
  if (exchange !== 'HOSE') return 0.1;
  const n = amountNumber(price);
  if (Number.isNaN(n)) return 0.1;
  if (n < 10) return 0.01;
  if (n < 50) return 0.05;
  return 0.1;
}

/** Digits after the decimal point of a number's shortest text (10.50 has one). */
function decimalPlaces(n: number): number {
  const text = String(n);
  const exp = /e-(\d+)$/.exec(text);
  if (exp) {
    const mantissa = text.slice(0, exp.index);
    const dot = mantissa.indexOf('.');
    return Number(exp[1]) + (dot < 0 ? 0 : mantissa.length - dot - 1);
  }
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** True when the price lies on the tick grid of the exchange. A price that is no number is not. */
export function checkPriceStepValid(price: unknown, exchange: unknown): boolean {
  const n = amountNumber(price);
  if (Number.isNaN(n)) return false;
  const decimals = decimalPlaces(n);
  if (decimals === 0) return true;
  if (exchange !== 'HOSE') return decimals <= 1;
  if (n < 10) return decimals <= 2;
  if (n < 50) return decimals <= 2 && Math.round(n * 100) % 5 === 0;
  return decimals <= 1;
}

interface StatusEntry {
  en: string;
  vi: string;
  filterEn: string;
  filterVi: string;
  color: string;
  descEn: string;
  descVi: string;
}

const ORDER_STATUSES: Readonly<Record<string, StatusEntry>> = Object.freeze({
  '1': {
    en: 'Reserved',
    vi: 'Đã nhận',
    filterEn: 'Reserved',
    filterVi: 'Đặt trước',
    color: 'rgb(117,134,171)',
    descEn: 'Reserved',
    descVi: 'Chưa gửi vào Sở',
  },
  '2': {
    en: 'Sent',
    vi: 'Chờ khớp',
    filterEn: 'Sent',
    filterVi: 'Đã gửi',
    color: 'rgb(255,182,19)',
    descEn: 'Sent',
    descVi: 'Đã gửi chờ xác nhận',
  },
  '3': {
    en: 'Confirm',
    vi: 'Chờ khớp',
    filterEn: 'Confirm',
    filterVi: 'Xác nhận',
    color: 'rgb(255,182,19)',
    descEn: 'Confirmed',
    descVi: 'Đã xác nhận',
  },
  '4': {
    en: 'Matched',
    vi: 'Đã khớp',
    filterEn: 'Matched',
    filterVi: 'Đã khớp',
    color: 'rgb(143, 207, 74)',
    descEn: 'Matched all',
    descVi: 'Khớp hết',
  },
  '5': {
    en: 'Pending',
    vi: 'Chờ',
    filterEn: 'Pending',
    filterVi: 'Chờ',
    color: 'rgb(255,182,19)',
    descEn: 'Pending',
    descVi: 'Đang chờ xác nhận',
  },
  '6': {
    en: 'Canceled',
    vi: 'Huỷ',
    filterEn: 'Canceled',
    filterVi: 'Huỷ',
    color: 'rgb(255, 137, 137)',
    descEn: 'Canceled all',
    descVi: 'Huỷ toàn bộ ',
  },
  '7': {
    en: 'Amended',
    vi: 'Sửa',
    filterEn: 'Amended',
    filterVi: 'Sửa',
    color: 'rgb(89, 196, 192)',
    descEn: 'Amended',
    descVi: 'Đã sửa',
  },
  '8': {
    en: 'WaitBankDeposits',
    vi: 'Chờ',
    filterEn: 'WaitBankDeposits',
    filterVi: 'Chờ tiền gửi ngân hàng',
    color: 'rgb(255, 182, 19)',
    descEn: 'WaitBankDeposits',
    descVi: 'Chờ',
  },
  '9': {
    en: 'Rejected',
    vi: 'Từ chối',
    filterEn: 'Rejected',
    filterVi: 'Từ chối',
    color: 'rgb(207, 30, 30)',
    descEn: 'Rejected',
    descVi: 'Từ chối bởi SGDCK',
  },
  E: {
    en: 'ErrorOrder',
    vi: 'Lỗi',
    filterEn: 'ErrorOrder',
    filterVi: 'Lỗi',
    color: 'rgb(207, 30, 30)',
    descEn: 'ErrorOrder',
    descVi: 'Lệnh bị lỗi',
  },
  X: {
    en: 'Expired',
    vi: 'Hết hạn',
    filterEn: 'Expired',
    filterVi: 'Hết hạn',
    color: 'rgb(212, 212, 212)',
    descEn: 'Expired',
    descVi: 'Lệnh hết hiệu lực',
  },
});

/** The short status text of a code; an unknown code reads as unknown, never as itself. */
export function getOrderStatusText(code: unknown): string {
  const entry = lookup(ORDER_STATUSES, code);
  return entry ? pick(entry.en, entry.vi) : unknownStatusText();
}

export function getOrderStatusColor(code: unknown): string {
  return lookup(ORDER_STATUSES, code)?.color ?? NEUTRAL_STATUS_COLOR;
}

export interface OrderStatusSource {
  ordrStatTp?: unknown;
  ordrQty?: unknown;
  matchedQty?: unknown;
}

/** The codes under which an order may carry part of its volume matched. */
const PART_MATCHABLE: ReadonlySet<string> = new Set(['2', '3', '4']);
const PART_MATCHED_COLOR = 'rgb(76, 175, 160)';

/** Matched and ordered volumes of an order, 0 for what does not read. */
function volumesOf(order: OrderStatusSource): { done: number; qty: number } {
  const ordered = amountNumber(order.ordrQty);
  const matched = amountNumber(order.matchedQty);
  return { qty: Number.isNaN(ordered) ? 0 : ordered, done: Number.isNaN(matched) ? 0 : matched };
}

/** Some of the volume matched and some not, under a code where that can be. */
function partlyMatched(order: OrderStatusSource): boolean {
  if (!PART_MATCHABLE.has(statusText(order.ordrStatTp))) return false;
  const { done, qty } = volumesOf(order);
  return done > 0 && done < qty;
}

/**
 * The status chip of an order from its numbers: "matched" only when all of it matched, "partly
 * matched" while some of it has; otherwise the text and colour of its code.
 */
export function orderStatusChip(order: OrderStatusSource | null | undefined): {
  text: string;
  color: string;
} {
  if (order && partlyMatched(order)) {
    return { text: pick('Partially matched', 'Khớp một phần'), color: PART_MATCHED_COLOR };
  }
  return {
    text: getOrderStatusText(order?.ordrStatTp),
    color: getOrderStatusColor(order?.ordrStatTp),
  };
}

/** The long status of an order, with matched or cancelled volumes where they matter. */
export function getOrderDescription(order: OrderStatusSource | null | undefined): string {
  if (!order) return '';
  const code = statusText(order.ordrStatTp);
  const entry = lookup(ORDER_STATUSES, code);
  if (!entry) return '';
  const { done, qty } = volumesOf(order);
  const share = (part: number) => `${formatVolume(part)}/${formatVolume(qty)}`;
  const matchedText = () =>
    done === qty ? pick('Matched all', 'Khớp hết') : share(done) + pick(' matched', ' Đã khớp');
  if (code === '3' && done > 0) return matchedText();
  if (code === '4') return matchedText();
  if (code === '6' && done !== 0) return share(qty - done) + pick(' canceled', ' Đã huỷ ');
  return pick(entry.descEn, entry.descVi);
}

export interface FilterOption {
  value: string;
  label: string;
}

/** Status filter of the order history, built in the current language. */
export function ORDER_STATUS(): FilterOption[] {
  return [
    { value: 'ALL', label: pick('All status', 'Tất cả trạng thái') },
    ...Object.entries(ORDER_STATUSES).map(([value, entry]) => ({
      value,
      label: pick(entry.filterEn, entry.filterVi),
    })),
  ];
}

/** Side filter of the order history; `buySelTp` "1" buys, "2" sells. */
export function TRADING_TYPES(): FilterOption[] {
  return [
    { value: 'ALL', label: pick('All', 'Tất cả') },
    { value: '1', label: pick('BUY', 'Mua') },
    { value: '2', label: pick('SELL', 'Bán') },
  ];
}

export type AuthTypeName = 'SMART' | 'TOP' | 'MATRIX';

const AUTH_TYPE_VALUES: Readonly<Record<AuthTypeName, string>> = Object.freeze({
  TOP: '1',
  MATRIX: '3',
  SMART: '5',
});

/** Wire value of a verification method; nothing for an unknown one (callers then send "1"). */
export function getAuthTypeValue(authType: unknown): string | undefined {
  return typeof authType === 'string' &&
    Object.prototype.hasOwnProperty.call(AUTH_TYPE_VALUES, authType)
    ? AUTH_TYPE_VALUES[authType as AuthTypeName]
    : undefined;
}
