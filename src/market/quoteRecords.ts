// The quote records the app holds and the rows and socket messages they are built from, as the
// sources send them. Prices of records are thousands of VND; volumes are lots of 10 shares.

import type {
  UPDATE_BID_ASK_DATA,
  UPDATE_FOREIGN_DATA,
  UPDATE_INDEX_DATA,
  UPDATE_STOCK_DATA,
} from './AppConstants';

/** A numeric field as the source sent it: a number or a numeric text. */
export type NumLike = number | string;

export type StockExchange = 'HOSE' | 'HNX' | 'UPCOM';
/** `mc` of an index: "10" VNINDEX, "11" VN30, "02" HNX, "03" UPCOM. */
export type MarketCode = string;
/** i up, d down, e unchanged, c ceiling, f floor. */
export type PriceClass = 'i' | 'd' | 'e' | 'c' | 'f';

export interface StockQuote {
  stock_code: string;
  /** Only records made from a top-movers row carry it. */
  stockCode?: string;
  stock_exchange?: string;
  name?: string;
  last_price?: NumLike;
  total_vol?: NumLike;
  /** VND. */
  total_val?: number | '';
  ref_price?: NumLike;
  ceil_price?: NumLike;
  floor_price?: NumLike;
  change_price?: number;
  change_price_percent?: number;
  highest_price?: NumLike;
  lowest_price?: NumLike;
  foreign_buy_vol?: NumLike;
  foreign_sell_vol?: NumLike;
  total_room?: NumLike;
  buy_price_1?: NumLike;
  buy_price_2?: NumLike;
  buy_price_3?: NumLike;
  buy_volumn_1?: NumLike;
  buy_volumn_2?: NumLike;
  buy_volumn_3?: NumLike;
  sell_price_1?: NumLike;
  sell_price_2?: NumLike;
  sell_price_3?: NumLike;
  sell_volumn_1?: NumLike;
  sell_volumn_2?: NumLike;
  sell_volumn_3?: NumLike;
}

/** The fields of a quote that one message changes; merge it over the record held. */
export type StockQuotePatch = Partial<StockQuote> & { stock_code: string };

/** One row of "/getliststockdata/". */
export interface CoreStockRow {
  sym: string;
  mc?: string;
  name?: string;
  lastPrice?: NumLike;
  lot?: NumLike;
  r?: NumLike;
  c?: NumLike;
  f?: NumLike;
  ot?: NumLike;
  changePc?: NumLike;
  lowPrice?: NumLike;
  highPrice?: NumLike;
  fBVol?: NumLike;
  fSVolume?: NumLike;
  fRoom?: NumLike;
  avePrice?: NumLike;
  g1?: string;
  g2?: string;
  g3?: string;
  g4?: string;
  g5?: string;
  g6?: string;
}

/** One row of "/getTopRank/"; prices and `change` in VND. */
export interface TopMoverRow {
  symbol: string;
  marketID?: string;
  name?: string;
  lastPx?: NumLike;
  refPx?: NumLike;
  highLmtPx?: NumLike;
  lowLmtPx?: NumLike;
  change?: NumLike;
  changeRatio?: NumLike;
  lowPx?: NumLike;
  highPx?: NumLike;
  vol?: NumLike;
  bidPx1?: NumLike;
  bidPx2?: NumLike;
  bidPx3?: NumLike;
  bidQty1?: NumLike;
  bidQty2?: NumLike;
  bidQty3?: NumLike;
  askPx1?: NumLike;
  askPx2?: NumLike;
  askPx3?: NumLike;
  askQty1?: NumLike;
  askQty2?: NumLike;
  askQty3?: NumLike;
}

/** 3220: last match of one stock. */
export interface PriceChangeMessage {
  id: typeof UPDATE_STOCK_DATA | `${typeof UPDATE_STOCK_DATA}`;
  sym: string;
  lastPrice?: NumLike;
  lastVol?: NumLike;
  change?: NumLike;
  changePc?: NumLike;
  cl?: string;
  hp?: NumLike;
  lp?: NumLike;
  totalVol?: NumLike;
}

/** 3210: three best levels of one side; each level "price|volume". */
export interface BidAskMessage {
  id: typeof UPDATE_BID_ASK_DATA | `${typeof UPDATE_BID_ASK_DATA}`;
  sym: string;
  side?: string;
  g1?: string;
  g2?: string;
  g3?: string;
}

/** 3250: foreign investors' trading in one stock. */
export interface ForeignMessage {
  id: typeof UPDATE_FOREIGN_DATA | `${typeof UPDATE_FOREIGN_DATA}`;
  symbol?: string;
  sym?: string;
  fBVol?: NumLike;
  fSVolume?: NumLike;
  fRoom?: NumLike;
}

/** 1101: one market index; `ot` is "change|changePercent|-|advancing|declining|unchanged". */
export interface IndexMessage {
  id: typeof UPDATE_INDEX_DATA | `${typeof UPDATE_INDEX_DATA}`;
  mc: MarketCode;
  cIndex?: NumLike;
  oIndex?: NumLike;
  status?: string;
  ot?: string;
  [field: string]: unknown;
}

export type QuoteMessage = PriceChangeMessage | BidAskMessage | ForeignMessage | IndexMessage;

/** An index record: the row or message fields plus the parts split from `ot`. */
export interface MarketIndex {
  mc: MarketCode;
  cIndex?: NumLike;
  oIndex?: NumLike;
  status?: string;
  ot?: string;
  change: string;
  changePercent: string;
  increase: string;
  decrease: string;
  ref: string;
  [field: string]: unknown;
}
