// The trading phases' labels: only the market side of the feed and the market screens draw them,
// so the table is not in the first script with the screen ids.
import type { MessageKey } from '../i18n/Translator';

export interface MarketStatusKeys {
  type: MessageKey;
  smallType: MessageKey;
}

/** Trading-phase code of an index to the translation keys of its label. */
export const MARKET_STATUS: Readonly<Record<string, Readonly<MarketStatusKeys>>> = Object.freeze({
  P: { type: 'marketStatus.p', smallType: 'marketStatus.p' },
  O: { type: 'marketStatus.o', smallType: 'marketStatus.o' },
  I: { type: 'marketStatus.i', smallType: 'marketStatus.i' },
  A: { type: 'marketStatus.a', smallType: 'marketStatus.a' },
  Z: { type: 'marketStatus.z', smallType: 'marketStatus.z' },
  C: { type: 'marketStatus.c', smallType: 'marketStatus.c' },
  S: { type: 'marketStatus.s', smallType: 'marketStatus.s' },
  W: { type: 'marketStatus.w', smallType: 'marketStatus.w' },
  L: { type: 'marketStatus.l', smallType: 'marketStatus.l' },
  WO: { type: 'marketStatus.wo', smallType: 'marketStatus.wo' },
});

/** The translation key of a trading phase; the empty key for a code outside the table. */
export function getMarketStatusKey(status: unknown, small = false): MessageKey | '' {
  if (typeof status !== 'string' || !Object.prototype.hasOwnProperty.call(MARKET_STATUS, status)) {
    return '';
  }
  const entry = MARKET_STATUS[status]!;
  return small ? entry.smallType : entry.type;
}
